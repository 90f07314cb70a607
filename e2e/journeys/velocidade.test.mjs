// Speed test against the local test listener that the harness runs beside the backend.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, entrar } from '../passos.mjs';

/**
 * Serves both as the labels to watch for and as the order expected at the end, so the sequence
 * matters.
 */
const FASES = ['Medindo latência…', 'Baixando…', 'Enviando…'];

/** Notes, in order, every phase label that shows up, however briefly (the latency phase is short on loopback). */
function anotarFases(rotulos) {
  // Runs inside the page, where this module's constants don't exist, so the labels come in as an
  // argument. Each newly loaded document starts again with an empty list.
  window.__fases = [];
  new MutationObserver(() => {
    for (const r of rotulos) {
      // Only a div without child elements counts. A wrapper around the label would have the same
      // textContent.
      const visto = [...document.querySelectorAll('div')].some((d) => d.textContent === r && d.childElementCount === 0);
      // A label is noted at its first sighting only, so redraws and a second run add nothing.
      if (visto && window.__fases.at(-1) !== r && !window.__fases.includes(r)) window.__fases.push(r);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function abrirTeste(h) {
  const { page } = h;
  await entrar(h);
  await assentado(page, page.getByText('Funcionando', { exact: true }));
  await page.getByTestId('aba-Internet').click();
  await page.getByRole('button', { name: 'Testar velocidade' }).click();
  await page.getByText('Toque em iniciar para começar').waitFor();
}

/** Waits until the gauge shows a figure above zero, as the customer sees it move. */
const ponteiroAndando = (page) =>
  page.waitForFunction(() => {
    // While the gauge is missing this is undefined, and Number(undefined) is NaN. NaN > 0 is
    // false, so the wait simply goes on; a dash or other text behaves the same way.
    const numero = document.querySelector('[data-testid="gauge-cartao"]')?.innerText.split('\n')[0];
    return Number(numero) > 0;
  });

/**
 * Depends on the layout: the value must be the first div after its label among the same siblings.
 * A tile without a result gives "—".
 */
const valorDoBloco = (page, rotulo) =>
  page.getByText(rotulo, { exact: true }).locator('xpath=following-sibling::div[1]').textContent();

test('um teste completo: latência, download, upload e os quatro resultados', async (t) => {
  const h = await iniciar(t, 'velocidade');
  const { page } = h;
  const log = [];
  page.on('console', (m) => log.push(m.text()));
  // Must come before abrirTeste, because an init script only reaches documents loaded after it is
  // added.
  await page.addInitScript(anotarFases, FASES);
  await abrirTeste(h);
  await page.getByText('Nuvora · Natal/RN').waitFor();
  await h.foto('inicio');

  await page.getByRole('button', { name: 'Iniciar teste de velocidade' }).click();
  await page.getByText('Baixando…').waitFor();
  await page.getByRole('button', { name: 'Teste em andamento' }).waitFor();
  await page.getByRole('button', { name: 'Cancelar teste' }).waitFor();
  await ponteiroAndando(page);
  await h.foto('baixando');
  // This wait spans the rest of the download phase, hence the longer limit.
  await page.getByText('Enviando…').waitFor({ timeout: 30_000 });
  await ponteiroAndando(page);
  await h.foto('enviando');
  await page.getByText('Testar de novo', { exact: true }).waitFor({ timeout: 30_000 });
  await h.foto('resultado');

  assert.deepEqual(await page.evaluate(() => window.__fases), FASES);
  // Download and upload may show one decimal, such as 94 or 94.3, while the latency and jitter
  // below must be whole numbers.
  for (const rotulo of ['Download', 'Upload']) assert.match(await valorDoBloco(page, rotulo), /^\d+(\.\d)?$/, rotulo);
  for (const rotulo of ['Latência (ping)', 'Jitter']) assert.match(await valorDoBloco(page, rotulo), /^\d+$/, rotulo);
  const cartao = await page.getByTestId('gauge-cartao').getAttribute('aria-label');
  assert.match(cartao, /^Resultado: download \d+ megabits, upload \d+ megabits, ping \d+ milissegundos$/);
  assert.equal(await page.getByRole('button', { name: 'Cancelar teste' }).count(), 0);
  const linhas = log.filter((l) => l.includes('[SPEEDTEST]'));
  // Counted before the second run starts, so exactly one summary line belongs to one finished
  // test.
  assert.equal(linhas.length, 1);
  assert.match(linhas[0], /^\[SPEEDTEST\] ping=\d+ms jitter=\d+ms download=\d+\.\dMbps upload=\d+\.\dMbps$/);

  // Again: the tiles clear before the new latency phase.
  await page.getByRole('button', { name: 'Iniciar teste de velocidade' }).click();
  await page.getByText('Baixando…').waitFor();
  // Download has no new result while it is still being measured, so a number here would be left
  // over from the first run.
  assert.equal(await valorDoBloco(page, 'Download'), '—');
  assert.deepEqual(h.errosDaPagina, []);
});

test('cancelar durante o download volta ao início em menos de um segundo', async (t) => {
  const h = await iniciar(t, 'velocidade-cancelar');
  const { page } = h;
  await abrirTeste(h);
  await page.getByRole('button', { name: 'Iniciar teste de velocidade' }).click();
  await page.getByText('Baixando…').waitFor();
  await page.getByRole('button', { name: 'Cancelar teste' }).click();
  // The timeout is itself the check: if the start text isn't back within 1000 ms, the wait throws
  // and the test fails.
  await page.getByText('Toque em iniciar para começar').waitFor({ timeout: 1000 });
  await page.getByRole('button', { name: 'Iniciar teste de velocidade' }).waitFor({ timeout: 1000 });
  assert.equal(await page.getByText('Baixando…').count(), 0);
  assert.equal(await valorDoBloco(page, 'Download'), '—');
  // Latency is measured before the download starts, so its value exists by the time of the cancel,
  // unlike the download's.
  assert.notEqual(await valorDoBloco(page, 'Latência (ping)'), '—', 'a latência já medida fica');
  await h.foto('cancelado');
  assert.deepEqual(h.errosDaPagina, []);
});

test('com o servidor de teste fora do ar, o link com início automático mostra a falha', async (t) => {
  const h = await iniciar(t, 'velocidade-sem-servidor');
  const { page } = h;
  await entrar(h);
  // Stopped only after login, and only the speed listener: the backend must stay up to serve the
  // page opened next.
  await h.pararTesteVelocidade();
  // Nothing is clicked in this test; auto=1 in the address starts the measurement.
  await page.goto(`${h.url}/velocidade?auto=1`);
  await page.getByText('Sem resposta do servidor de teste.').waitFor();
  await page.getByText('Erro', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Iniciar teste de velocidade' }).waitFor();
  // Latency comes first, so the dash shows that the run failed before any result was displayed.
  assert.equal(await valorDoBloco(page, 'Latência (ping)'), '—');
  await h.foto('sem-servidor');
  assert.deepEqual(h.errosDaPagina, []);
});
