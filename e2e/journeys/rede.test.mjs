// "Minha rede Wi-Fi" as Maria (contract 10231), against the management server's stand-in: a new
// Wi-Fi password applied on the equipment itself, the connected devices and the 30-day optical
// chart; with the management server switched off, the Wi-Fi shortcut is the request form again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, entrar } from '../passos.mjs';

/**
 * Common prefix of the parameter paths; the test appends the instance number and the parameter, as
 * in `.1.KeyPassphrase`.
 */
const WLAN = 'InternetGatewayDevice.LANDevice.1.WLANConfiguration';

test('a nova senha do Wi-Fi chega ao equipamento; aparelhos e gráfico de 30 dias aparecem', async (t) => {
  // Distinctive enough that finding it in the server log could only come from this change.
  const SENHA = 'Jardim-Sol2027';
  // The debug level is set for the log check at the end, which looks for the password in what the
  // server wrote.
  const h = await iniciar(t, 'rede-wifi', { ambiente: { NUVORA_LOG: 'debug' } });
  const { page } = h;
  await entrar(h);
  await page.getByTestId('aba-Internet').click();
  const entrada = page.getByRole('button', { name: 'Minha rede Wi-Fi' });
  await assentado(page, entrada);
  await entrada.click();

  await page.getByText('Nuvora-Maria-5G').waitFor();
  await page.getByText('3 aparelhos conectados').waitFor();
  await page.getByText('Dispositivo sem nome').waitFor();
  // Both readings must be negative with a decimal comma, so "de -21,4 dBm a -19,8 dBm." fits and
  // "-21.4" does not.
  await page.getByText(/^Últimos 30 dias: de -\d+,\d dBm a -\d+,\d dBm\.$/).waitFor();
  assert.ok((await page.getByTestId('grafico-sinal').locator('svg').count()) > 0, 'o gráfico foi desenhado');
  await h.foto('minha-rede');
  await page.getByTestId('grafico-sinal').scrollIntoViewIfNeeded();
  await h.foto('grafico-30-dias');
  await page.getByLabel('NOVA SENHA DO WI-FI').scrollIntoViewIfNeeded();

  await page.getByLabel('NOVA SENHA DO WI-FI').fill(SENHA);
  await page.getByLabel('CONFIRMAR').fill(SENHA);
  await page.getByRole('button', { name: 'Aplicar no equipamento' }).click();
  // `last()` is there because a Playwright wait fails when its locator matches more than one
  // element.
  await page.getByText('Os aparelhos conectados vão cair e precisam se conectar de novo com os dados novos.').last().waitFor();
  await page.getByRole('button', { name: 'Trocar', exact: true }).click();
  // The success message has to be on screen before the equipment is read, or the read could find
  // the old password.
  await assentado(page, page.getByText(/^Pronto! O equipamento já está com os dados novos \(protocolo \d+\)\. Conecte seus aparelhos de novo\.$/));
  await h.foto('senha-aplicada');

  // Read from the equipment's own record, found by its contract tag, rather than from what the
  // page claims. The answer nests each path segment as an object, with the value under `_value`.
  const eq = await h.equipamento({ _tags: 'contrato-10231' }, [`${WLAN}.1.KeyPassphrase`, `${WLAN}.5.KeyPassphrase`]);
  const lan = eq.InternetGatewayDevice.LANDevice['1'].WLANConfiguration;
  assert.equal(lan['1'].KeyPassphrase._value, SENHA);
  // One form submission must change both WLAN instances, 1 and 5.
  assert.equal(lan['5'].KeyPassphrase._value, SENHA);
  assert.ok(!h.logDoServidor().includes(SENHA), 'o log do servidor não guarda a senha');
  assert.deepEqual(h.errosDaPagina, []);
});

test('sem servidor de gerenciamento, o atalho do Wi-Fi leva ao formulário de pedido', async (t) => {
  const h = await iniciar(t, 'rede-sem-acs', { ambiente: { NUVORA_ACS_URL: '' } });
  const { page } = h;
  await entrar(h);
  await page.getByTestId('aba-Internet').click();
  // The shortcut carries a different label here from the "Minha rede Wi-Fi" of the first test.
  const tile = page.getByRole('button', { name: 'Reiniciar / Wi-Fi' });
  await assentado(page, tile);
  await tile.click();
  await page.getByText('SENHA DO WI-FI', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Solicitar troca de senha' }).waitFor();
  // `count()` reads the page at once without waiting, so it comes after the form is known to be
  // showing; earlier, a zero would prove nothing.
  assert.equal(await page.getByText('APARELHOS CONECTADOS').count(), 0);
  await h.foto('formulario');
  assert.deepEqual(h.errosDaPagina, []);
});
