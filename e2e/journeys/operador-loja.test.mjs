// Marketing's side of the console: Davi cancels Maria's redemption (her points come back), posts a
// banner with its picture and marks Netflix as down; Maria's "Início" shows the new banner.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { violacoes } from '../auditoria.mjs';
import { abrirConsole, api, entrarNoConsole } from '../equipe.mjs';
import { iniciar } from '../harness.mjs';
import { entrar } from '../passos.mjs';

/**
 * The same text registers the device and later picks its messages from the outbox, so the two uses
 * must stay equal.
 */
const APARELHO = 'aparelho-da-maria-jornada-loja';
const IMAGEM = join(import.meta.dirname, '..', '..', 'server', 'src', 'areas', 'home', 'imagens', 'clube.png');

test('o marketing cancela a troca da Maria, publica um banner com imagem e marca a Netflix fora do ar; o Início dela mostra o banner', async (t) => {
  const h = await iniciar(t, 'operador-loja');
  // This token belongs to a session opened directly on the API. The app's page signs in
  // separately, at the end.
  const celular = (await api(h, 'POST', '/api/cliente/login', { cpfcnpj: '12345678909', senha: 'nuvora123' })).corpo.token;
  // The device is registered before the redemption and its cancellation so that the push checked
  // later has somewhere to go.
  assert.equal((await api(h, 'POST', '/api/cliente/push/registrar', { token: APARELHO, plataforma: 'android-fcm' }, celular)).status, 200);
  // The balance is read before the redemption. If it were 1,000 and the product cost 300, it would
  // go to 700 and the cancellation would have to bring it back to exactly 1,000.
  const saldo = (await api(h, 'GET', '/api/cliente/clube/pontos', undefined, celular)).corpo.saldo;
  assert.equal((await api(h, 'POST', '/api/cliente/club/resgatar', { fonte: 'nuvora', produtoId: 'nuvora-play-mensal' }, celular)).status, 200);

  const equipe = await abrirConsole(h);
  await entrarNoConsole(h, equipe, 'davi@nuvora.example.com');

  // The store: Maria's redemption waits among the pending orders.
  await equipe.getByRole('link', { name: 'Loja' }).click();
  await equipe.getByRole('heading', { name: 'Loja' }).waitFor();
  // Waiting on this locator fails if it finds several links, so the test relies on Maria having a
  // single order in the list.
  const pedido = equipe.getByRole('row', { name: /Maria Clara Souza/ }).getByRole('link');
  await pedido.waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  await pedido.click();
  await equipe.getByRole('heading', { name: /^Pedido #\d+$/ }).waitFor();
  await equipe.getByLabel('Motivo', { exact: true }).fill('Sem códigos do parceiro este mês.');
  await equipe.getByRole('button', { name: 'Cancelar o pedido' }).click();
  await equipe.getByText('Pedido cancelado: os pontos voltaram ao cliente.').waitFor();
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.screenshot({ path: 'e2e/output/operador-loja/equipe-pedido.png' });

  // A banner with its picture, shown from this origin under the console's policy.
  await equipe.getByRole('link', { name: 'Banners' }).click();
  await equipe.getByRole('heading', { name: 'Banners' }).waitFor();
  // Labels match by substring unless told otherwise, so the exact match keeps a longer label
  // containing the same word from being picked as well.
  await equipe.getByLabel('Título', { exact: true }).fill('Semana do cliente');
  await equipe.getByLabel('Texto', { exact: true }).fill('Upgrade de velocidade por 7 dias.');
  await equipe.getByRole('button', { name: 'Criar banner' }).click();
  // The picture can be sent only once the banner exists, and its own heading shows that the
  // creation went through.
  await equipe.getByRole('heading', { name: 'Semana do cliente' }).waitFor();
  await equipe.getByLabel(/^Arquivo/).setInputFiles(IMAGEM);
  await equipe.getByRole('button', { name: 'Enviar imagem' }).click();
  await equipe.getByText('Imagem enviada. O banner já aparece com ela no app.').waitFor();
  const previa = equipe.getByRole('img', { name: 'Imagem atual do banner Semana do cliente' });
  await previa.waitFor();
  // The image element can be present before its file is loaded. The natural width is that of the
  // file itself, whatever size the page draws it at, so 800 shows that this picture arrived.
  await equipe.waitForFunction(() => document.querySelector('img.previa')?.naturalWidth === 800);
  assert.deepEqual(await violacoes(equipe), []);
  await equipe.screenshot({ path: 'e2e/output/operador-loja/equipe-banner.png' });

  await equipe.getByRole('link', { name: 'Serviços externos' }).click();
  await equipe.getByRole('heading', { name: 'Serviços externos' }).waitFor();
  // The value chosen here is the one the public status list must return below, together with the
  // message, character for character.
  await equipe.getByLabel('Status de Netflix').selectOption('offline');
  await equipe.getByLabel('Mensagem para os clientes sobre Netflix').fill('Falha no login desde as 9h.');
  await equipe.getByRole('button', { name: 'Salvar Netflix' }).click();
  await equipe.getByText('Netflix: salvo. Os clientes já veem o novo status.').waitFor();
  assert.deepEqual(await violacoes(equipe), []);

  // The list is read without a token, as anyone outside the console would get it.
  const quadro = (await api(h, 'GET', '/api/public/ext-services')).corpo.servicos.find((s) => s.key === 'netflix');
  assert.deepEqual([quadro.status, quadro.mensagem], ['offline', 'Falha no login desde as 9h.']);
  const pontos = (await api(h, 'GET', '/api/cliente/clube/pontos', undefined, celular)).corpo;
  assert.equal(pontos.saldo, saldo);
  // The refund has to be the first entry, ahead of the redemption it undoes, so the check depends
  // on the list starting with the latest movement.
  assert.equal(pontos.transacoes[0].tipo, 'estorno');
  // Only club pushes are kept, and the list must hold the single event "cancelado". A club push
  // for the redemption, or a second one for the cancellation, would break the comparison.
  const push = (await h.outbox(APARELHO)).mensagens.filter((m) => m.canal === 'push' && m.dados?.tipo === 'clube');
  assert.deepEqual(push.map((m) => m.dados.evento), ['cancelado']);

  // Maria's app: the new banner in the carousel of "Início", its picture fetched from this origin.
  const imagemNoApp = h.page.waitForResponse((r) => r.url().startsWith(`${h.url}/api/public/banners/enviadas/`) && r.status() === 200);
  await entrar(h);
  // The listener was in place before the sign-in, so the picture isn't missed if it loads at once.
  // Only a 200 answer from the uploaded banners' path counts.
  await imagemNoApp;
  // The title may be on the page more than once, and waiting on several matches is an error, so
  // the first is taken.
  const banner = h.page.getByText('Semana do cliente').first();
  await banner.waitFor();
  await banner.scrollIntoViewIfNeeded();
  await h.foto('inicio-com-banner');
  assert.deepEqual(h.errosDaPagina, []);
});
