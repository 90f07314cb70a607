// A company whose CNPJ has letters types it, signs in and sees its open invoice; a wrong check
// digit is refused by the app without a request. Needs the demo company 12.ABC.345/01DE-35.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado } from '../passos.mjs';

/** Paths the page asks the backend for. */
function pedidos(page) {
  const lista = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.startsWith('/api/')) lista.push(pathname);
  });
  return lista;
}

test('CNPJ alfanumérico: dígito errado recusado sem pedido; o certo entra e vê a fatura em aberto', async (t) => {
  const h = await iniciar(t, 'access-cnpj');
  const { page } = h;
  const api = pedidos(page);
  await h.pularOnboarding();

  const doc = page.getByLabel('CPF ou CNPJ');
  // The field opens on the numeric keypad; the line under it offers the keyboard with letters.
  assert.equal(await doc.getAttribute('inputmode'), 'numeric');
  await assentado(page, page.getByText('CNPJ com letras? Usar teclado ABC'));
  await h.foto('teclado-numerico');
  await page.getByRole('button', { name: 'Usar teclado com letras' }).click();
  await page.getByRole('button', { name: 'Usar teclado numérico' }).waitFor();
  assert.equal(await doc.getAttribute('inputmode'), null);
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'CPF ou CNPJ');

  // Typed in lower case, one key at a time, with the last check digit wrong.
  await doc.pressSequentially('12abc34501de34');
  assert.equal(await doc.inputValue(), '12.ABC.345/01DE-34');
  const antes = api.length;
  await page.getByRole('button', { name: 'Continuar' }).click();
  await assentado(page, page.getByText('CPF/CNPJ inválido. Confira os números.'));
  await h.foto('digito-errado');
  assert.deepEqual(api.slice(antes), []);

  // Back in the field, to the end of the text, and the last digit typed again.
  await doc.click();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await doc.pressSequentially('5');
  assert.equal(await doc.inputValue(), '12.ABC.345/01DE-35');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByText('Bem-vindo de volta').waitFor();
  await assentado(page, page.getByText('12.ABC.345/01DE-35'));
  await h.foto('senha-da-empresa');
  // The document stays out of the address bar, letters and all.
  assert.doesNotMatch(decodeURIComponent(page.url()), /12\.?ABC/i);

  await page.getByLabel('SENHA').fill('nuvora123');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByText('Início', { exact: true }).first().waitFor();
  await assentado(page, page.getByText('Próxima fatura'));
  await page.getByText('Fibra Empresarial 600 Mega').first().waitFor();
  await page.getByText(/^R\$\s219,90$/).first().waitFor();
  await h.foto('inicio-da-empresa');

  await page.getByTestId('aba-Faturas').click();
  await page.getByText('Contrato #20345 · Fibra Empresarial 600 Mega').waitFor();
  await page.getByText(/^Fatura \d+$/).waitFor();
  await assentado(page, page.getByRole('button', { name: 'Pagar com PIX' }));
  // The home tab stays alive underneath: only the amount on the invoices screen is visible.
  await page.getByText(/^R\$\s219,90$/).filter({ visible: true }).first().waitFor();
  await h.foto('fatura-em-aberto');
  assert.deepEqual(h.errosDaPagina, []);
});
