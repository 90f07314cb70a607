// Invoices against the local backend: copy the PIX code, switch to the suspended contract, make
// the promise to pay, then lose the backend and pay from the offline cache.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, entrar, escolherEscuro } from '../passos.mjs';

/**
 * Reads inside the page, because the clipboard belongs to the browser and the Node process running
 * the test has no access to it.
 */
const lerClipboard = (page) => page.evaluate(() => navigator.clipboard.readText());

/** Answers of one backend path, as the page received them. */
function respostas(page, caminho) {
  // The caller gets this array at once, still empty, and the listener keeps filling it for the
  // rest of the test. An entry lands only after its body has been parsed, so wait for the screen
  // to show the data before reading `at(-1)`.
  const lista = [];
  page.on('response', async (r) => {
    // Only the path is compared, so the host and any query string make no difference.
    if (new URL(r.url()).pathname !== caminho) return;
    try {
      lista.push(await r.json());
    } catch {
      // an aborted or empty answer has nothing to record
    }
  });
  return lista;
}

const abaFaturas = (page) => page.getByTestId('aba-Faturas');

test('faturas: PIX copiado, troca para o contrato suspenso, promessa e depois o cache sem conexão', async (t) => {
  const h = await iniciar(t, 'billing');
  const { page } = h;
  // The listener hears only responses that arrive after it is attached, so it goes in before the
  // sign-in, which may already load invoices.
  const boletos = respostas(page, '/api/cliente/boletos');
  await entrar(h);

  await abaFaturas(page).click();
  await page.getByText('Contrato #10231 · Fibra 600 Mega').waitFor();
  // The anchors make the whole text match, such as "Fatura 123". A Playwright locator that matches
  // several elements fails on `waitFor`, so this also expects a single open invoice on the first
  // contract.
  const cartao = page.getByText(/^Fatura \d+$/);
  await cartao.waitFor();
  await page.getByText('Nenhuma', { exact: false }).or(page.getByRole('button', { name: 'Pagar com PIX' })).first().waitFor();
  await h.foto('faturas-em-aberto');
  // The card is already on screen, so the newest recorded answer is the one it was drawn from.
  // This object is kept to the end of the test: the offline part compares against it again.
  const fatura = boletos.at(-1);
  assert.equal(fatura.status, 'boleto_encontrado');
  assert.equal(await cartao.textContent(), `Fatura ${fatura.fatura_id}`);

  await page.getByRole('button', { name: 'Pagar com PIX' }).click();
  await page.getByText('PIX copiado!').waitFor();
  await h.foto('pix-copiado');
  assert.equal(await lerClipboard(page), fatura.pix_copia_cola);
  // Checks the shape as well as the equality: a code ending in "6304A1B2" passes, one ending in
  // "6304a1b2" fails, and so does one with a line break, since the dot does not match it.
  assert.match(fatura.pix_copia_cola, /^000201.*6304[0-9A-F]{4}$/);
  await page.getByText('Código PIX copia e cola').waitFor();

  await page.getByRole('button', { name: 'Código de barras' }).click();
  await assentado(page, page.getByText('Código de barras copiado.'));
  await h.foto('codigo-de-barras-copiado');
  assert.equal(await lerClipboard(page), fatura.linha_digitavel);
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await page.getByRole('tab', { name: 'Histórico' }).click();
  await page.getByText('Pago', { exact: true }).first().waitFor();
  await h.foto('historico');
  await page.getByRole('tab', { name: 'Notas Fiscais' }).click();
  await page.getByText('NF-e #4821').click();
  await page.getByText('Chave de acesso', { exact: true }).waitFor();
  await h.foto('notas-fiscais');
  // The tab remembers its sub-tab, so it is put back on the open invoices before leaving.
  // Otherwise the return after the contract switch would land on the fiscal notes.
  await page.getByRole('tab', { name: 'Em aberto' }).click();

  // The switcher opens from the home's contract chip.
  await page.getByTestId('aba-Início').click();
  await page.getByRole('button', { name: 'Trocar contrato' }).click();
  await page.getByText('Toque no contrato que deseja usar.', { exact: false }).waitFor();
  await h.foto('trocar-contrato');
  await page.getByRole('button', { name: 'Contrato 10877' }).click();
  // The Internet tab follows the switch too: the Parnamirim contract is suspended.
  await page.getByTestId('aba-Internet').click();
  await page.getByText('Sua internet está suspensa', { exact: true }).waitFor();
  await abaFaturas(page).click();
  await page.getByText('Contrato #10877 · Fibra 300 Mega').waitFor();
  await page.getByText('Internet suspensa ou fatura vencida?').waitFor();
  await h.foto('reativacao');
  // Read only after the second contract's texts are visible, so the last answer is no longer the
  // first contract's. With several open invoices the answer carries them in `lista` instead of one
  // `fatura_id` at the top.
  const suspenso = boletos.at(-1);
  assert.equal(suspenso.status, 'multiplos_boletos');
  // The text may occur more than once on the page, and `last()` narrows it to one element so the
  // wait does not fail on several matches.
  for (const f of suspenso.lista) await page.getByText(`Fatura ${f.fatura_id}`).last().waitFor();

  await page.getByRole('button', { name: 'Reativar agora' }).click();
  await assentado(page, page.getByText('Internet reativada ✅'));
  // The pattern fixes the three days and the date's layout but not the date itself, which changes
  // with the day of the run.
  await page.getByText(/Sua internet foi liberada por 3 dias\. Regularize suas faturas até \d{2}\/\d{2}\/\d{4}/).waitFor();
  await h.foto('promessa-ok');
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // Released: the contract record comes back "liberado", and no second reactivation is offered
  // (one within 30 days would only be refused).
  await page.waitForFunction(() => !document.body.innerText.includes('Internet suspensa ou fatura vencida?'));
  // `count()` answers immediately without waiting, so it relies on the wait above having seen the
  // banner disappear.
  assert.equal(await page.getByRole('button', { name: 'Reativar agora' }).count(), 0);
  // The promise frees the connection but settles nothing, so the same invoices must still be
  // listed.
  for (const f of suspenso.lista) await page.getByText(`Fatura ${f.fatura_id}`).last().waitFor();
  await h.foto('promessa-liberado');

  // Backend gone, app still loaded: the reload restores the session and shows the cached invoice.
  await page.route('**/api/**', (r) => r.abort());
  // The aborted pattern covers only `/api/` paths, so the reload still gets the app's own files
  // from the server.
  await page.reload();
  await abaFaturas(page).click();
  await page.getByText('📴 Modo offline — mostrando a última fatura salva. Conecte-se para atualizar.').waitFor();
  // The expected invoice is the first contract's, saved before the switch, although the second
  // contract was the last one chosen.
  await page.getByText(`Fatura ${fatura.fatura_id}`).waitFor();
  await h.foto('offline-cache');
  // Overwrites the clipboard with a marker, so the PIX code read below can only come from the
  // offline click.
  await page.evaluate(() => navigator.clipboard.writeText('vazio'));
  await page.getByText('Código PIX copia e cola').click();
  await page.getByText('PIX copiado!').waitFor();
  assert.equal(await lerClipboard(page), fatura.pix_copia_cola);
  await h.foto('offline-pix-copiado');
  assert.deepEqual(h.errosDaPagina, []);
});

test('faturas no esquema escuro: em aberto, notas fiscais e a troca de contrato', async (t) => {
  const h = await iniciar(t, 'billing-escuro');
  const { page } = h;
  await entrar(h);
  await escolherEscuro(page);
  await abaFaturas(page).click();
  await assentado(page, page.getByRole('button', { name: 'Pagar com PIX' }));
  // The text element usually has no background of its own, so the loop climbs to the first
  // ancestor that paints one. A label reporting `rgba(0, 0, 0, 0)` is skipped, and the card around
  // it gives the answer. If nothing paints, the result is null and the assertion fails.
  const fundo = await page.getByText(/^Fatura \d+$/).evaluate((n) => {
    for (let e = n; e; e = e.parentElement) {
      const c = window.getComputedStyle(e).backgroundColor;
      if (c && c !== 'rgba(0, 0, 0, 0)') return c;
    }
    return null;
  });
  assert.equal(fundo, 'rgb(30, 41, 59)', 'o cartão da fatura usa a cor de cartão escura');
  await h.foto('em-aberto-escuro');
  await page.getByRole('tab', { name: 'Notas Fiscais' }).click();
  await page.getByText('NF-e #4821').click();
  await page.getByText('Chave de acesso', { exact: true }).waitFor();
  await h.foto('notas-fiscais-escuro');
  await page.getByTestId('aba-Início').click();
  await page.getByRole('button', { name: 'Trocar contrato' }).click();
  await page.getByText('Toque no contrato que deseja usar.', { exact: false }).waitFor();
  await h.foto('trocar-contrato-escuro');
  await page.getByRole('button', { name: 'Contrato 10877' }).click();
  await abaFaturas(page).click();
  // The tab kept its sub-tab from before the switch.
  await page.getByRole('tab', { name: 'Em aberto' }).click();
  await assentado(page, page.getByText('Internet suspensa ou fatura vencida?'));
  await h.foto('reativacao-escuro');
  await page.getByRole('tab', { name: 'Histórico' }).click();
  await page.getByText('Em atraso', { exact: true }).first().waitFor();
  await h.foto('historico-escuro');
  assert.deepEqual(h.errosDaPagina, []);
});
