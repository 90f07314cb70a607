// The offline shell: the service worker the build generates with Workbox (scripts/build-web.mjs)
// keeps the app's own files, so the app installs and opens without a network; the data it shows
// then is the app's own cache (the invoices), never a copy of an API answer kept by the worker.

const ENDERECO = '/sw.js';

export function registrarShellOffline(): void {
  // The development server has no worker to offer, and old browsers have no service workers.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const registrar = () => void navigator.serviceWorker.register(ENDERECO).catch(() => undefined);
  // After the page has loaded, so the worker's first download does not compete with the app's.
  if (document.readyState === 'complete') registrar();
  else window.addEventListener('load', registrar, { once: true });
}
