// "Meus protocolos", as Maria (contract 10231), against the real ticket store: a ticket opened
// from the Internet tab is listed with its deadline; an answer given through the staff's dev route
// appears in its timeline and pushes to her phone (a device registered through the API, as the
// phone app would: browsers register none); what she adds shows in the timeline too.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, entrar, tocarNoMenu } from '../passos.mjs';

const APARELHO = 'aparelho-da-maria-jornada-0001';

async function api(h, metodo, caminho, corpo, token) {
  const r = await fetch(`${h.url}${caminho}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  return { status: r.status, corpo: await r.json() };
}

const fmtDia = (dia) => dia.split('-').reverse().join('/');

test('um chamado aparece em "Meus protocolos" com o prazo; a resposta da equipe entra no andamento e chega por push', async (t) => {
  const h = await iniciar(t, 'protocolos');
  const { page } = h;
  // Maria's phone: its own session, with its push token registered.
  const celular = (await api(h, 'POST', '/api/cliente/login', { cpfcnpj: '12345678909', senha: 'nuvora123' })).corpo.token;
  assert.equal((await api(h, 'POST', '/api/cliente/push/registrar', { token: APARELHO, plataforma: 'android-fcm' }, celular)).status, 200);

  await entrar(h);
  await page.getByTestId('aba-Internet').click();
  const tile = page.getByRole('button', { name: 'Abrir chamado' });
  await assentado(page, tile);
  await tile.click();
  await page.getByRole('radio', { name: 'Sem internet / reparo' }).click();
  await page.getByLabel('DESCRIÇÃO').fill('A luz LOS está vermelha desde cedo.');
  await page.getByRole('button', { name: 'Abrir chamado' }).last().click();
  const texto = await page.getByText(/^Protocolo \d+\. Nossa equipe vai cuidar do seu caso\.$/).textContent();
  const numero = /Protocolo (\d+)\./.exec(texto)[1];
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  const [registro] = (await api(h, 'GET', '/api/cliente/protocolos', undefined, celular)).corpo.protocolos;
  assert.equal(registro.numero, numero);

  await tocarNoMenu(page, 'Meus protocolos');
  const cartao = page.getByRole('button', { name: `Protocolo ${numero}, Reparo / sem internet, Aberto` });
  await cartao.waitFor();
  await cartao.getByText(`Prazo: até ${fmtDia(registro.prazo)} (1 dia)`).waitFor();
  await cartao.getByText(/^Contrato #10231 · Aberto em \d\d\/\d\d\/\d{4}$/).waitFor();
  await h.foto('lista');
  await cartao.click();
  await page.getByText('Protocolo aberto', { exact: true }).waitFor();
  await page.getByText('[Sem internet / reparo] A luz LOS está vermelha desde cedo.').waitFor();

  // The staff answer while she looks at it; the screen's refresh brings it in.
  const resposta = await api(h, 'POST', `/api/dev/protocolos/${numero}/resposta?fonte=chamado`, { operador: 'Ana Souza', texto: 'Trocamos o conector na caixa. Pode testar?' });
  assert.equal(resposta.status, 200);
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await page.getByText('Trocamos o conector na caixa. Pode testar?').waitFor();
  await page.getByText('Resposta da equipe', { exact: true }).waitFor();
  await page.getByText(/· Equipe Nuvora · Ana$/).waitFor();
  await h.foto('resposta');

  const push = (await api(h, 'GET', `/api/dev/outbox?para=${APARELHO}`)).corpo.mensagens.filter((m) => m.canal === 'push');
  assert.equal(push.length, 1);
  assert.equal(push[0].titulo, `Protocolo ${numero}`);
  assert.equal(push[0].texto, 'Nova resposta da equipe: Trocamos o conector na caixa. Pode testar?');
  assert.equal(push[0].dados.tipo, 'protocolos');

  await page.getByLabel('O QUE VOCÊ QUER ACRESCENTAR?').fill('Testei: voltou a funcionar.');
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  await page.getByText('Você acrescentou', { exact: true }).waitFor();
  await page.getByText('Testei: voltou a funcionar.', { exact: true }).waitFor();
  await h.foto('acrescentado');

  // Resolved by the staff: the list says so once she goes back, and nothing more can be added.
  assert.equal((await api(h, 'POST', `/api/dev/protocolos/${numero}/status?fonte=chamado`, { operador: 'Ana Souza', status: 'resolvido' })).status, 200);
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await page.getByText('Status: Resolvido', { exact: true }).waitFor();
  assert.equal(await page.getByText('ADICIONAR INFORMAÇÃO').count(), 0);
  await page.goBack();
  await page.getByRole('button', { name: `Protocolo ${numero}, Reparo / sem internet, Resolvido` }).waitFor();
  assert.deepEqual(h.errosDaPagina, []);
});
