// A payment that confirms itself: Maria's suspended contract 10877, "Pagar com PIX" on each overdue
// invoice, the bank stand-in pays the copied code, and with no pull-to-refresh the invoices turn
// paid, "Início" shows the contract back up, and the push is in the outbox.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { problemasBrCode } from '../pix.mjs';
import { assentado, entrar } from '../passos.mjs';

const lerClipboard = (page) => page.evaluate(() => navigator.clipboard.readText());
// What the bank's notice may take at most, start to screen.
const PRAZO_MS = 10_000;

test('pix: o banco paga o código copiado e o app mostra a fatura paga e o contrato de volta', async (t) => {
  const h = await iniciar(t, 'pix-pagamento');
  const { page, url } = h;
  // A phone of Maria's with push, beside the browser (which has none): it is told of the payment.
  const login = await (await fetch(`${url}/api/cliente/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ cpfcnpj: '12345678909', senha: 'nuvora123' }) })).json();
  const registro = await fetch(`${url}/api/cliente/push/registrar`, {
    method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${login.token}` }, body: JSON.stringify({ token: 'celular-da-maria', plataforma: 'android-fcm' }),
  });
  assert.equal(registro.status, 200);
  await entrar(h);

  const chip = page.getByRole('button', { name: 'Trocar contrato' });
  await chip.click();
  await page.getByRole('button', { name: 'Contrato 10877' }).click();
  await assentado(page, page.getByTestId('cartao-conexao-suspensa').getByText('Suspensa', { exact: true }));
  await page.getByTestId('aba-Faturas').click();
  await page.getByText('Contrato #10877 · Fibra 300 Mega').waitFor();
  const botoes = page.getByRole('button', { name: 'Pagar com PIX' });
  await botoes.first().waitFor();
  assert.equal(await botoes.count(), 2);
  await page.getByText('PIX desta fatura: o pagamento é confirmado na hora.').first().waitFor();
  await h.foto('faturas-10877-pix-dinamico');

  const pagos = [];
  for (let i = 0; i < 2; i += 1) {
    const titulo = await page.getByText(/^Fatura \d+$/).first().textContent();
    await botoes.first().click();
    await page.getByText('PIX copiado!').waitFor();
    const codigo = await lerClipboard(page);
    assert.deepEqual(problemasBrCode(codigo), []);
    assert.match(codigo, /25\d\d127\.0\.0\.1:\d+\/qr\/v2\/cobv\//, 'o código leva a location da cobrança');
    const pix = await h.pagarPix(codigo);
    pagos.push(pix);
    await page.getByText(`Pagamento recebido ✅ ${titulo} paga.`).waitFor({ timeout: PRAZO_MS });
    await h.foto(`pagamento-recebido-${i + 1}`);
  }
  await page.getByText('Nenhuma fatura em aberto. 🎉').waitFor({ timeout: PRAZO_MS });
  assert.equal(await page.getByText('Internet suspensa ou fatura vencida?').count(), 0);

  await page.getByRole('tab', { name: 'Histórico' }).click();
  await page.getByText('Pago', { exact: true }).nth(2).waitFor();
  await h.foto('historico-pago');

  await page.getByTestId('aba-Início').click();
  await page.getByText('Funcionando', { exact: true }).waitFor({ timeout: PRAZO_MS });
  assert.equal(await page.getByTestId('cartao-conexao-suspensa').count(), 0);
  await page.getByText('Você está em dia. Nenhuma fatura em aberto. 🎉').waitFor();
  await h.foto('inicio-10877-ativo');

  const { mensagens } = await h.outbox('celular-da-maria');
  const avisos = mensagens.filter((m) => m.titulo === 'Pagamento recebido ✅');
  assert.equal(avisos.length, 2);
  assert.match(avisos[0].texto, /contrato #10877\)\. Sua internet já foi reativada\.$/);
  assert.deepEqual(new Set(avisos.map((a) => a.dados.tipo)), new Set(['pagamento_recebido']));
  assert.equal(pagos.length, 2);
});
