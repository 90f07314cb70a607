// Push notifications of the browser build, loaded by the service worker the build generates
// (importScripts in scripts/build-web.mjs). The backend's Web Push sender encrypts one JSON object,
// { titulo, corpo, dados }, which the browser decrypts before it gets here. A click opens the
// app's own screen for the kinds listed in `destinoDe` (as navigation/toques.ts does on a phone),
// else its normal start; nothing the notification carries is followed as an address.

self.addEventListener('push', (event) => {
  let mensagem = {};
  try {
    mensagem = event.data ? event.data.json() : {};
  } catch {
    mensagem = { corpo: event.data ? event.data.text() : '' };
  }
  const titulo = typeof mensagem.titulo === 'string' && mensagem.titulo ? mensagem.titulo : 'Nuvora';
  const dados = mensagem.dados && typeof mensagem.dados === 'object' ? mensagem.dados : {};
  event.waitUntil(
    self.registration.showNotification(titulo, {
      body: typeof mensagem.corpo === 'string' ? mensagem.corpo : '',
      icon: '/icons/icon-192.png',
      badge: '/icons/icon-192.png',
      data: dados,
      // One reminder per invoice and kind: a repeat replaces the one still shown.
      tag: dados.fatura_id ? `fatura-${dados.fatura_id}-${dados.lembrete || ''}` : undefined,
    }),
  );
});

function destinoDe(dados) {
  const d = dados && typeof dados === 'object' ? dados : {};
  // The end of a club order: the customer's orders.
  if (d.tipo === 'clube' && typeof d.pedido === 'string' && d.pedido) return '/clube/resgates';
  // A team's answer on a protocol, and a network notice: their own screens.
  if (d.tipo === 'protocolos' && typeof d.protocolo === 'string' && d.protocolo) return '/protocolos';
  if (d.tipo === 'aviso_rede') return '/avisos';
  return '/';
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const inicio = new URL(destinoDe(event.notification.data), self.location.origin).href;
  const abrir = (async () => {
    const janelas = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const aberta = janelas.find((c) => new URL(c.url).origin === self.location.origin);
    if (aberta) {
      // The app is open in a tab: to the screen (or its start), in front.
      const navegada = await aberta.navigate(inicio).catch(() => null);
      await (navegada || aberta).focus().catch(() => undefined);
      return;
    }
    await self.clients.openWindow(inicio);
  })();
  try {
    event.waitUntil(abrir);
  } catch {
    // Only an event the browser dispatched can be extended; the app still opens.
  }
});
