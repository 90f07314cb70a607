// The installable web app: Chromium finds a manifest it can install, the service worker keeps the
// app's own files, and with the network cut for the whole origin (page, bundles and API alike)
// a reload still opens the app, shows the saved invoice and copies a PIX a bank app accepts.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { entrar, esperarGuardado } from '../passos.mjs';
import { problemasBrCode } from '../pix.mjs';

const CACHE = 'nuvora_cache_faturas_10231';
const lerClipboard = (page) => page.evaluate(() => navigator.clipboard.readText());

test('sem rede: o app instalável abre do shell offline, mostra a fatura salva e copia um PIX válido', async (t) => {
  const h = await iniciar(t, 'web-offline', { offline: true });
  const { page, context } = h;
  let fatura;
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname !== '/api/cliente/boletos') return;
    fatura = await r.json().catch(() => fatura);
  });
  await entrar(h);

  // What the browser's install prompt reads.
  const cdp = await context.newCDPSession(page);
  const manifesto = await cdp.send('Page.getAppManifest');
  assert.deepEqual(manifesto.errors, []);
  assert.match(manifesto.url, /\/manifest\.webmanifest$/);
  const tipo = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).headers.get('content-type'));
  assert.match(tipo, /^application\/manifest\+json/);

  await page.getByTestId('aba-Faturas').click();
  await page.getByRole('button', { name: 'Pagar com PIX' }).waitFor();
  await esperarGuardado(page, CACHE);
  assert.equal(fatura?.status, 'boleto_encontrado');
  assert.deepEqual(problemasBrCode(fatura.pix_copia_cola), []);
  // The worker has taken the page over once its precache is complete.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready) && !!navigator.serviceWorker.controller);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test browser's context is always a private window, where nothing installs.
  assert.deepEqual(installabilityErrors.filter((e) => e.errorId !== 'in-incognito'), []);
  await h.foto('online-faturas');

  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('aba-Faturas').click();
  await page.getByText('📴 Modo offline — mostrando a última fatura salva. Conecte-se para atualizar.').waitFor();
  await page.getByText(`Fatura ${fatura.fatura_id}`).waitFor();
  await h.foto('offline-fatura-salva');
  await page.evaluate(() => navigator.clipboard.writeText('vazio'));
  await page.getByText('Código PIX copia e cola').click();
  await page.getByText('PIX copiado!').waitFor();
  const copiado = await lerClipboard(page);
  assert.equal(copiado, fatura.pix_copia_cola);
  assert.deepEqual(problemasBrCode(copiado), []);
  await h.foto('offline-pix-copiado');

  // An address typed while offline opens its screen from the shell as well.
  await page.goto(`${h.url}/faturas`);
  await page.getByText(`Fatura ${fatura.fatura_id}`).waitFor();
  assert.deepEqual(h.errosDaPagina, []);
});
