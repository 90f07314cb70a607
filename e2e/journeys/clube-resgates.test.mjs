// Maria's club orders on a 320 px phone: she redeems a month of Nuvora Play and orders a headset
// from a partner store; the marketing team cancels the redemption and fulfils the purchase with a
// tracking code through the operator API; "Meus resgates" shows both, with her points back.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { generate } from 'otplib';
import { violacoes } from '../auditoria.mjs';
import { iniciar } from '../harness.mjs';
import { assentado, entrar } from '../passos.mjs';

const SEMENTE = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

async function api(h, metodo, caminho, corpo, token) {
  const r = await fetch(`${h.url}${caminho}`, {
    method: metodo,
    headers: { ...(corpo === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  return { status: r.status, corpo: await r.json(), data: r.headers.get('date') };
}

/** The authenticator's code at the backend's clock (the journey's day, not this machine's). */
async function codigoAgora(h) {
  const { data } = await api(h, 'GET', '/api/saude');
  return generate({ secret: SEMENTE, epoch: Math.floor(Date.parse(data) / 1000) });
}

test('a equipe cancela a troca da Maria e atende a compra com rastreio; "Meus resgates" mostra os dois e os pontos de volta', async (t) => {
  // The service worker is allowed: a click on the push is its to handle.
  const h = await iniciar(t, 'clube-resgates', { viewport: { width: 320, height: 780 }, offline: true });
  const { page } = h;
  const celular = (await api(h, 'POST', '/api/cliente/login', { cpfcnpj: '12345678909', senha: 'nuvora123' })).corpo.token;
  assert.equal((await api(h, 'POST', '/api/cliente/club/resgatar', { fonte: 'nuvora', produtoId: 'nuvora-play-mensal' }, celular)).status, 200);
  assert.equal((await api(h, 'POST', '/api/cliente/club/pedido', { fonte: 'parceiros', produtoId: 'fone-pulse-520' }, celular)).status, 200);

  const entrada = await api(h, 'POST', '/api/operador/entrar', { email: 'davi@nuvora.example.com', senha: 'equipe-demo-123', codigo: await codigoAgora(h) });
  assert.equal(entrada.status, 200);
  const davi = entrada.corpo.token;
  const pendentes = (await api(h, 'GET', '/api/operador/loja/pedidos?status=pendente', undefined, davi)).corpo.pedidos;
  const troca = pendentes.find((p) => p.produto.id === 'nuvora-play-mensal');
  const compra = pendentes.find((p) => p.produto.id === 'fone-pulse-520');
  assert.equal((await api(h, 'POST', `/api/operador/loja/pedidos/${troca.id}/cancelar`, { motivo: 'Sem códigos do parceiro este mês.' }, davi)).status, 200);
  assert.equal((await api(h, 'POST', `/api/operador/loja/pedidos/${compra.id}/atender`, { nota: 'Entrega em até 5 dias úteis.', rastreio: 'NV123456789BR' }, davi)).status, 200);

  // From the club's store to the orders, as Maria goes.
  await entrar(h);
  const atalho = page.getByRole('button', { name: 'DODarazu', exact: true });
  await assentado(page, atalho);
  await atalho.click();
  await page.getByText('Loja DODarazu').waitFor();
  const link = page.getByRole('button', { name: 'Meus resgates ›' });
  await link.scrollIntoViewIfNeeded();
  await link.click();

  const cancelado = page.getByText('Os 150 pontos voltaram para o seu saldo.');
  await cancelado.waitFor();
  await page.getByRole('heading', { name: 'Um mês de Nuvora Play', level: 2 }).waitFor();
  await page.getByLabel('Situação: Cancelado').waitFor();
  await page.getByRole('heading', { name: 'Fone de ouvido Bluetooth Pulse 520', level: 2 }).waitFor();
  await page.getByLabel('Situação: Enviado').waitFor();
  await page.getByText('Entrega em até 5 dias úteis.').waitFor();
  await page.getByText('NV123456789BR', { exact: true }).waitFor();
  await page.getByRole('main').getByText('R$ 249,00').waitFor();
  // The staff's reason for the cancel is theirs; the customer reads that the points came back.
  assert.equal(await page.getByText('Sem códigos do parceiro este mês.').count(), 0);
  // Newest first: the purchase above the redemption.
  const [yCompra, yTroca] = await Promise.all([
    page.getByRole('heading', { name: 'Fone de ouvido Bluetooth Pulse 520', level: 2 }).boundingBox(),
    page.getByRole('heading', { name: 'Um mês de Nuvora Play', level: 2 }).boundingBox(),
  ]);
  assert.ok(yCompra.y < yTroca.y);
  await page.waitForURL(/\/clube\/resgates$/);
  // 320 px wide: nothing runs off the side.
  assert.ok(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth));
  assert.deepEqual(await violacoes(page), []);
  await h.foto('meus-resgates');

  await page.getByRole('button', { name: 'Copiar o código de rastreio NV123456789BR' }).click();
  await page.getByText('Código de rastreio copiado.').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'NV123456789BR');

  // The push of the order's end, clicked in the browser, opens this screen from anywhere.
  await page.goBack();
  await page.getByText('Loja DODarazu').waitFor();
  await h.context.grantPermissions(['notifications'], { origin: h.url });
  await page.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration())?.active);
  const [trabalhador] = h.context.serviceWorkers();
  await trabalhador.evaluate(async (id) => {
    await self.registration.showNotification('Pedido cancelado', { data: { tipo: 'clube', pedido: String(id), evento: 'cancelado' } });
    const [n] = await self.registration.getNotifications();
    // Runs in the service worker, where NotificationEvent exists.
    self.dispatchEvent(new self.NotificationEvent('notificationclick', { notification: n }));
  }, troca.id);
  await page.waitForURL(/\/clube\/resgates$/);
  await page.getByRole('heading', { name: 'Um mês de Nuvora Play', level: 2 }).waitFor();

  // The other kinds with a screen of their own: the team's answer on a protocol, a network notice.
  for (const [dados, caminho, titulo] of [
    [{ tipo: 'protocolos', protocolo: 'chamado-1', numero: '20270310000001', evento: 'resposta' }, /\/protocolos$/, 'Meus protocolos'],
    [{ tipo: 'aviso_rede', aviso: '1', evento: 'inicio' }, /\/avisos$/, 'Avisos da rede'],
  ]) {
    await trabalhador.evaluate(async (d) => {
      await self.registration.showNotification('Nuvora', { data: d });
      const ns = await self.registration.getNotifications();
      self.dispatchEvent(new self.NotificationEvent('notificationclick', { notification: ns[ns.length - 1] }));
    }, dados);
    await page.waitForURL(caminho);
    await page.getByRole('heading', { name: titulo }).first().waitFor();
  }

  // The statement tells the same: the points back as the newest entry.
  const pontos = (await api(h, 'GET', '/api/cliente/clube/pontos', undefined, celular)).corpo;
  assert.deepEqual([pontos.saldo, pontos.transacoes[0].tipo, pontos.transacoes[0].pontos], [240, 'estorno', 150]);
  assert.deepEqual(h.errosDaPagina, []);
});
