// Tickets from the Internet tab and the Wi-Fi password request, as Maria (contract 10231), against
// the real ticket store. Needs the demo data and the dev listing of filed tickets.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, entrar } from '../passos.mjs';

/** The POSTs the page sends to a path, counted as they leave. */
function contarEnvios(page, caminho) {
  // The returned array is live: it keeps growing after the call, so a test can read its length at
  // each step. Only requests made after the listener is attached are seen, which is why both tests
  // call this before logging in.
  const envios = [];
  page.on('request', (r) => {
    // Comparing the pathname alone ignores the host and the query string, while a longer path
    // under the same prefix doesn't count.
    if (r.method() === 'POST' && new URL(r.url()).pathname === caminho) envios.push(r.postDataJSON());
  });
  return envios;
}

/**
 * This fetch runs in Node, not in the page, so it never shows up among the requests counted above.
 */
const chamadosDe = async (h, contrato) => (await (await fetch(`${h.url}/api/dev/chamados?contrato=${contrato}`)).json()).chamados;

test('um chamado aberto pela aba Internet termina com "Chamado aberto ✅" e o protocolo; sem descrição nada sai', async (t) => {
  const h = await iniciar(t, 'support-chamado');
  const { page } = h;
  const envios = contarEnvios(page, '/api/cliente/chamado');
  await entrar(h);
  await page.getByTestId('aba-Internet').click();
  const tile = page.getByRole('button', { name: 'Abrir chamado' });
  await assentado(page, tile);
  await tile.click();

  await page.getByText('TIPO DE CHAMADO').waitFor();
  await page.getByRole('radio', { name: 'Sem internet / reparo' }).click();
  await page.getByRole('button', { name: 'Abrir chamado' }).last().click();
  await page.getByText('Descreva brevemente o problema.').waitFor();
  assert.equal(envios.length, 0, 'nada foi enviado sem descrição');
  await h.foto('sem-descricao');

  await page.getByLabel('DESCRIÇÃO').fill('  A luz LOS está vermelha desde cedo.  ');
  await page.getByRole('button', { name: 'Abrir chamado' }).last().click();
  await assentado(page, page.getByText('Chamado aberto ✅'));
  const texto = await page.getByText(/^Protocolo \d+\. Nossa equipe vai cuidar do seu caso\.$/).textContent();
  const protocolo = /Protocolo (\d+)\./.exec(texto)[1];
  await h.foto('chamado-aberto');
  assert.deepEqual(envios, [{ contrato: 10231, tipo: 200, descricao: '[Sem internet / reparo] A luz LOS está vermelha desde cedo.', nome: 'Maria Clara Souza' }]);
  const [filed] = await chamadosDe(h, 10231);
  assert.equal(filed.numero, protocolo);
  assert.equal(filed.nome, 'Maria Clara Souza');

  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await assentado(page, page.getByRole('button', { name: 'Verificar agora' }));
  await h.foto('de-volta-internet');
  assert.deepEqual(h.errosDaPagina, []);
});

test('Wi-Fi: senhas diferentes são recusadas; uma válida termina com o protocolo e o log do servidor não guarda a senha', async (t) => {
  const SENHA = 'Ninho#Azul-2026';
  // At debug level the log holds a line for every answered request, so the check below has something to search.
  // Without a management server, the Wi-Fi shortcut is the request form.
  const h = await iniciar(t, 'support-wifi', { ambiente: { NUVORA_LOG: 'debug', NUVORA_ACS_URL: '' } });
  const { page } = h;
  const envios = contarEnvios(page, '/api/cliente/chamado');
  await entrar(h);
  await page.getByTestId('aba-Internet').click();
  const tile = page.getByRole('button', { name: 'Reiniciar / Wi-Fi' });
  await assentado(page, tile);
  await tile.click();

  await page.getByLabel('NOVA SENHA DO WI-FI').fill(SENHA);
  await page.getByLabel('CONFIRMAR').fill('Ninho#Azul-2025');
  await page.getByRole('button', { name: 'Solicitar troca de senha' }).click();
  await page.getByText('As senhas não coincidem.').waitFor();
  assert.equal(envios.length, 0);
  await h.foto('senhas-diferentes');

  await page.getByLabel('CONFIRMAR').fill(SENHA);
  await page.getByRole('button', { name: 'Solicitar troca de senha' }).click();
  const ok = page.getByText(/^Solicitação registrada \(protocolo \d+\)\. Nossa equipe vai aplicar a nova senha\.$/);
  await ok.waitFor();
  assert.equal(await page.getByLabel('NOVA SENHA DO WI-FI').inputValue(), '');
  await h.foto('senha-registrada');
  assert.equal(envios.length, 1);
  assert.equal(envios[0].descricao, `Cliente solicitou troca de senha do Wi-Fi pelo app. Nova senha desejada: ${SENHA}`);

  // The ticket is filed; neither the staff's listing nor the server's log holds the password.
  const [filed] = await chamadosDe(h, 10231);
  assert.equal(filed.tipo, 3);
  assert.ok(!JSON.stringify(filed).includes(SENHA));
  assert.match(h.logDoServidor(), /\/api\/cliente\/chamado/);
  assert.ok(!h.logDoServidor().includes(SENHA), 'a senha não aparece no log do servidor');

  // The restart guide leads to ticket opening.
  await page.getByRole('button', { name: 'Ainda sem internet? Abrir chamado' }).click();
  await page.getByText('TIPO DE CHAMADO').waitFor();
  assert.deepEqual(h.errosDaPagina, []);
});
