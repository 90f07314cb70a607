// Both sides at once: a member of the staff signs in to the console at /operador with password
// and authenticator code, answers Maria's ticket and posts a notice for Lagoa Nova; Maria's app
// shows the answer in "Meus protocolos" and the notice on "Início", and the outbox holds both pushes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { violacoes } from '../auditoria.mjs';
import { abrirConsole, api, entrarNoConsole } from '../equipe.mjs';
import { iniciar } from '../harness.mjs';
import { entrar, tocarNoMenu } from '../passos.mjs';

/**
 * The same token registers the phone and later picks its messages from the outbox.
 */
const APARELHO = 'aparelho-da-maria-jornada-0002';

test('a equipe responde ao chamado da Maria e publica um aviso para Lagoa Nova; o app dela mostra os dois e os pushes saem', async (t) => {
  const h = await iniciar(t, 'operador');
  const celular = (await api(h, 'POST', '/api/cliente/login', { cpfcnpj: '12345678909', senha: 'nuvora123' })).corpo.token;
  // The phone is registered before the team answers or posts anything, so that both pushes have a
  // device to go to.
  assert.equal((await api(h, 'POST', '/api/cliente/push/registrar', { token: APARELHO, plataforma: 'android-fcm' }, celular)).status, 200);
  // The protocol number ties the two sides together: it finds the ticket in the console's queue
  // and later the same ticket in Maria's app.
  const numero = (await api(h, 'POST', '/api/cliente/chamado', { contrato: 10231, tipo: 200, descricao: '[Sem internet / reparo] Caiu tudo desde cedo.' }, celular)).corpo.protocolo;

  // The staff's console, on a desk screen.
  const equipe = await abrirConsole(h);
  assert.deepEqual(await violacoes(equipe), []);
  // Elisa, of the administration, may answer tickets and post notices alike.
  await entrarNoConsole(h, equipe, 'elisa@nuvora.example.com');

  await equipe.getByRole('heading', { name: 'Protocolos' }).waitFor();
  const link = equipe.getByRole('link', { name: numero });
  await link.waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  await link.click();
  await equipe.getByRole('heading', { name: `Protocolo ${numero}` }).waitFor();
  await equipe.getByLabel('Resposta ao cliente').fill('Trocamos o conector na caixa. Pode testar?');
  await equipe.getByRole('button', { name: 'Enviar resposta' }).click();
  await equipe.getByText('Resposta enviada ao cliente.').waitFor();
  // The confirmation alone would not show that the answer joined the ticket's page, so its text is
  // awaited as well.
  await equipe.getByText('Trocamos o conector na caixa. Pode testar?').waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.screenshot({ path: 'e2e/output/operador/equipe-protocolo.png' });

  await equipe.getByRole('link', { name: 'Avisos da rede' }).click();
  await equipe.getByRole('heading', { name: 'Avisos da rede' }).waitFor();
  await equipe.getByLabel('Título').fill('Rompimento de fibra em Lagoa Nova');
  await equipe.getByLabel('Descrição').fill('Equipe no local trocando o cabo da Av. Salgado Filho.');
  await equipe.getByLabel('Cidades (separadas por vírgula)').fill('Natal');
  // Left empty, this field would make the notice cover the whole of Natal.
  await equipe.getByLabel('Bairros (separados por vírgula; vazio: a cidade toda)').fill('Lagoa Nova');
  await equipe.getByRole('button', { name: 'Publicar aviso' }).click();
  await equipe.getByText('Aviso publicado. Os clientes da região já o veem.').waitFor();
  // The button's name carries the notice's title, so finding it shows that this notice is listed
  // and can be ended.
  await equipe.getByRole('button', { name: 'Encerrar o aviso Rompimento de fibra em Lagoa Nova' }).waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.screenshot({ path: 'e2e/output/operador/equipe-avisos.png' });

  // Maria's app.
  await entrar(h);
  // first() is needed because waitFor throws when a locator matches more than one element, and the
  // title may appear more than once on the screen.
  await h.page.getByText('Rompimento de fibra em Lagoa Nova').first().waitFor();
  await h.foto('inicio-com-aviso');
  await tocarNoMenu(h.page, 'Meus protocolos');
  // The name ends in "Aberto": the team's answer has not closed the ticket.
  await h.page.getByRole('button', { name: `Protocolo ${numero}, Reparo / sem internet, Aberto` }).click();
  await h.page.getByText('Trocamos o conector na caixa. Pode testar?').waitFor();
  // Anchored at the end, so the line must finish with the name of the member who answered, after
  // the team's.
  await h.page.getByText(/· Equipe Nuvora · Elisa$/).waitFor();
  await h.foto('resposta');

  // The outbox is narrowed to the push channel, so messages sent to this token by another channel
  // would not disturb the count.
  const push = (await h.outbox(APARELHO)).mensagens.filter((m) => m.canal === 'push');
  // Sorting makes the check independent of which push went out first. Comparing the whole list
  // also fixes the number: one push for the notice, one for the answer, and a duplicate of either
  // would fail.
  assert.deepEqual(push.map((m) => m.dados.tipo).sort(), ['aviso_rede', 'protocolos']);
  assert.ok(push.some((m) => m.titulo === 'Rompimento de fibra em Lagoa Nova'));
  // The push carries the answer's full text behind a fixed prefix, so this string must follow what
  // was typed in the console above.
  assert.ok(push.some((m) => m.texto === 'Nova resposta da equipe: Trocamos o conector na caixa. Pode testar?'));
  assert.deepEqual(h.errosDaPagina, []);
});
