// Autopay by recurring Pix: Maria authorises it on 10231 with a request to her bank, the bank
// stand-in approves and the screen turns "Ativo" by itself, the invoice says when it will be
// debited, the backend's clock moves to the charge's window and then the stand-in debits it on its
// due date: the invoice is paid, in the history, with the push in the outbox.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { entrar } from '../passos.mjs';

const DIA_MS = 86_400_000;
// The screen asks again every 5 s while the bank has not answered; the notices take a moment more.
const PRAZO_MS = 15_000;

const json = (url, corpo, token) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify(corpo) });

test('débito automático: autorizado, aprovado pelo banco, a fatura debitada no vencimento e o push enviado', async (t) => {
  const h = await iniciar(t, 'pix-debito-automatico');
  const { page, url } = h;
  const login = await (await json(`${url}/api/cliente/login`, { cpfcnpj: '12345678909', senha: 'nuvora123' })).json();
  assert.equal((await json(`${url}/api/cliente/push/registrar`, { token: 'celular-da-maria', plataforma: 'android-fcm' }, login.token)).status, 200);
  await entrar(h);

  await page.getByTestId('aba-Faturas').click();
  await page.getByText('Contrato #10231 · Fibra 600 Mega').waitFor();
  await page.getByRole('button', { name: 'Débito automático via Pix' }).click();
  await page.getByText('Como autorizar').waitFor();
  await page.getByLabel(/Valor máximo por fatura/).fill('150,00');
  await page.getByLabel('Banco (código ISPB)').fill('00000000');
  await page.getByLabel('Conta').fill('123456');
  await h.foto('autorizar');
  await page.getByRole('button', { name: 'Ativar débito automático' }).click();
  await page.getByText('Aguardando aprovação no seu banco').waitFor();
  await h.foto('aguardando');

  const { recs } = await h.bancoDev('/dev/rec');
  assert.equal(recs.length, 1);
  assert.deepEqual(recs[0].vinculo, { objeto: 'Serviço de internet banda larga', contrato: '10231', devedor: { cpf: '12345678909', nome: recs[0].vinculo.devedor.nome } });
  await h.bancoDev(`/dev/rec/${recs[0].idRec}`, { acao: 'aprovar' });
  await page.getByText('Ativo', { exact: true }).waitFor({ timeout: PRAZO_MS });
  await h.foto('ativo');

  await page.goBack();
  await page.getByRole('button', { name: 'Atualizar' }).click();
  const aviso = page.getByText(/^Será debitada automaticamente em \d\d\/\d\d\/\d{4}$/);
  await aviso.waitFor({ timeout: PRAZO_MS });
  await h.foto('fatura-sera-debitada');
  const [dd, mm, aaaa] = (await aviso.textContent()).slice(-10).split('/');
  const vencimento = `${aaaa}-${mm}-${dd}`;

  // The backend's clock moves to three days before the due date, where the charge goes to the bank.
  const { agora } = await (await json(`${url}/api/dev/relogio`, { avancar_ms: 0 })).json();
  const ate = Date.parse(`${vencimento}T12:00:00Z`) - 3 * DIA_MS - Date.parse(agora);
  if (ate > 0) assert.equal((await json(`${url}/api/dev/relogio`, { avancar_ms: ate })).status, 200);
  assert.equal((await json(`${url}/api/dev/pix/recorrencias`, {})).status, 200);
  const { cobsr } = await h.bancoDev('/dev/cobr/liquidar', { dia: vencimento });
  assert.equal(cobsr.length, 1);
  assert.equal(cobsr[0].status, 'CONCLUIDA');

  const id = (await page.getByTestId(/^debito-/).getAttribute('data-testid')).replace('debito-', '');
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await page.getByText(`Fatura ${id}`, { exact: true }).waitFor({ state: 'detached', timeout: PRAZO_MS });
  await h.foto('fatura-debitada');
  await page.getByRole('tab', { name: 'Histórico' }).click();
  await page.getByText(`Venc. ${dd}/${mm}/${aaaa}`, { exact: false }).first().waitFor();
  await h.foto('historico-pago');

  const { mensagens } = await h.outbox('celular-da-maria');
  const pagos = mensagens.filter((m) => m.titulo === 'Pagamento recebido ✅');
  assert.equal(pagos.length, 1);
  assert.match(pagos[0].texto, /contrato #10231\)\. Obrigado!$/);
});
