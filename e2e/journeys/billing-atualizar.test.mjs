// The browser has no pull gesture for react-native-web's scroll views: the visible "Atualizar"
// control of the screen runs the same reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, entrar } from '../passos.mjs';

const PAGA = 'Tudo em dia! Não há faturas em aberto para este contrato. 💚';

test('o controle "Atualizar" recarrega as faturas depois que o backend mudou', async (t) => {
  const h = await iniciar(t, 'billing-atualizar');
  const { page } = h;
  await entrar(h);
  await page.getByTestId('aba-Faturas').click();
  await assentado(page, page.getByRole('button', { name: 'Pagar com PIX' }));
  const fatura = await page.getByText(/^Fatura \d+$/).textContent();
  await h.foto('antes');

  // The invoice is paid elsewhere: from now on the backend answers that nothing is open. The answer
  // is held until the test lets it go, so the control can be seen at work.
  let soltar;
  const solta = new Promise((ok) => (soltar = ok));
  await page.route('**/api/cliente/boletos', async (r) => {
    await solta;
    await r.fulfill({ json: { status: 'sem_boletos', mensagem: PAGA } });
  });
  const atualizar = page.getByRole('button', { name: 'Atualizar' });
  await atualizar.click();
  await page.getByText('Atualizando…').waitFor();
  // The old list stays while the reload runs.
  await page.getByText(fatura).waitFor();
  await h.foto('atualizando');
  soltar();
  await page.getByText(PAGA).waitFor();
  await page.getByText('Atualizar', { exact: true }).waitFor();
  assert.equal(await page.getByText(fatura).count(), 0);
  await h.foto('depois');

  // The history sub-tab refreshes through the same control.
  const historico = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/cliente/historico');
  await page.getByRole('tab', { name: 'Histórico' }).click();
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await historico;
  await page.getByText('Pago', { exact: true }).first().waitFor();
  assert.deepEqual(h.errosDaPagina, []);
});
