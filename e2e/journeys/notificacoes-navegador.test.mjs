// Notifications in the browser build, end to end. Needs: the web build, Chromium and the backend
// configured for Web Push with a push-service stand-in on loopback (server/standins/servicoPush.ts).
//
// Headless Chromium reaches no real push service (`pushManager.subscribe` fails with
// "Registration failed - permission denied"), so the page is handed a subscription of the
// stand-in in its place: an init script makes `PushManager.prototype.subscribe` answer the
// stand-in's subscription (its endpoint and the keys the stand-in holds the private half of),
// after the app asked with the backend's VAPID key. Everything else is real: the app registers it
// as a device of kind "web", the test row makes the backend encrypt (aes128gcm) and send it with
// its VAPID signature, the stand-in checks and decrypts it, and the decrypted message is delivered
// to the app's service worker through the DevTools protocol (`ServiceWorker.deliverPushMessage`),
// whose handler shows the notification; a click on it opens the app at its start.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { tsImport } from 'tsx/esm/api';
import webpush from 'web-push';
import { iniciar } from '../harness.mjs';
import { abrirMais, assentado, entrar, tocarNoMenu } from '../passos.mjs';

const { iniciarServicoPush } = await tsImport('../../server/standins/servicoPush.ts', import.meta.url);

/** The notifications the app's worker is showing, once there is one (10 s at most). */
async function notificacoesMostradas(page) {
  const fim = Date.now() + 10_000;
  for (;;) {
    const ns = await page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ titulo: n.title, corpo: n.body, dados: n.data })),
    );
    if (ns.length || Date.now() > fim) return ns;
    await new Promise((r) => setTimeout(r, 50));
  }
}

test('no navegador: o teste de notificação chega pelo Web Push, aparece e abre o app no clique', async (t) => {
  const servico = await iniciarServicoPush();
  t.after(() => servico.fechar());
  const inscricao = servico.novaInscricao();
  const vapid = webpush.generateVAPIDKeys();
  const h = await iniciar(t, 'notificacoes-navegador', {
    offline: true,
    // The web-push library checks the VAPID token's lifetime against the machine's clock, so the
    // backend that signs it runs on that clock (a test push is never held by the quiet hours).
    relogio: 'maquina',
    ambiente: {
      NUVORA_VAPID_PUBLICA: vapid.publicKey,
      NUVORA_VAPID_PRIVADA: vapid.privateKey,
      NUVORA_VAPID_CONTATO: 'mailto:noc@nuvora.com.br',
      NUVORA_WEBPUSH_SERVICOS: servico.url,
    },
  });
  const { page, context } = h;
  await context.grantPermissions(['notifications'], { origin: h.url });
  const chaves = [];
  await page.exposeFunction('__chaveDaInscricao', (k) => void chaves.push(k));
  await context.addInitScript((sub) => {
    if (typeof PushManager === 'undefined') return;
    let feita = null;
    PushManager.prototype.getSubscription = async () => feita;
    PushManager.prototype.subscribe = async (opcoes) => {
      const chave = new Uint8Array(opcoes.applicationServerKey);
      window.__chaveDaInscricao(btoa(String.fromCharCode(...chave)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''));
      feita = { endpoint: sub.endpoint, options: { userVisibleOnly: opcoes.userVisibleOnly, applicationServerKey: chave.buffer }, toJSON: () => sub, unsubscribe: async () => true };
      return feita;
    };
  }, inscricao);
  const cdp = await context.newCDPSession(page);
  const registros = [];
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => registros.push(...registrations.filter((r) => !r.isDeleted)));
  await cdp.send('ServiceWorker.enable');

  await entrar(h);
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready) && !!navigator.serviceWorker.controller);
  await abrirMais(page);
  await page.getByRole('button', { name: 'Testar notificação', exact: true }).click();
  await assentado(page, page.getByText('Enviado ✅'));
  await h.foto('teste-enviado');
  // The subscription was asked for with the backend's own key.
  assert.deepEqual(chaves, [vapid.publicKey]);
  assert.equal(servico.recebidas.length, 1);
  const mensagem = servico.recebidas[0];
  assert.deepEqual(JSON.parse(mensagem.texto), {
    titulo: 'Notificação de teste 🔔',
    corpo: 'Tudo certo! As notificações da Nuvora estão chegando neste aparelho.',
    dados: { tipo: 'teste' },
  });
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  const registro = registros.find((r) => r.scopeURL === `${h.url}/`);
  assert.ok(registro, 'o service worker do app está registrado');
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: h.url, registrationId: registro.registrationId, data: mensagem.texto });
  assert.deepEqual(await notificacoesMostradas(page), [
    { titulo: 'Notificação de teste 🔔', corpo: 'Tudo certo! As notificações da Nuvora estão chegando neste aparelho.', dados: { tipo: 'teste' } },
  ]);

  // A click, as the browser hands it to the worker: the app opens at its start.
  await page.getByRole('button', { name: 'Trocar senha de acesso', exact: true }).click();
  await page.waitForURL(/\/trocar-senha$/);
  const [trabalhador] = context.serviceWorkers();
  await trabalhador.evaluate(async () => {
    const [n] = await self.registration.getNotifications();
    // Runs in the service worker, where NotificationEvent exists.
    self.dispatchEvent(new self.NotificationEvent('notificationclick', { notification: n }));
  });
  await page.waitForURL(/\/inicio$/);
  await page.getByText(/^(Bom dia|Boa tarde|Boa noite),\s*$/).waitFor();
  await h.foto('clique-abre-o-app');
  assert.equal(await page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).length), 0);

  // The kinds the account receives: kept on the backend, so a reload finds the choice.
  await tocarNoMenu(page, 'Preferências de notificação');
  const clube = page.getByRole('switch', { name: 'Clube Nuvora' });
  await clube.waitFor();
  assert.equal(await clube.isChecked(), true);
  // This browser is registered already: no switch to turn it on.
  assert.equal(await page.getByText('Receber neste navegador').count(), 0);
  const salvo = page.waitForResponse((r) => r.url().endsWith('/api/cliente/notificacoes/preferencias') && r.request().method() === 'POST');
  await clube.click();
  assert.equal((await salvo).status(), 200);
  await h.foto('preferencias-clube-desligado');
  await page.reload();
  await page.getByRole('switch', { name: 'Lembretes de fatura' }).waitFor();
  assert.equal(await page.getByRole('switch', { name: 'Clube Nuvora' }).isChecked(), false);
  assert.equal(await page.getByRole('switch', { name: 'Lembretes de fatura' }).isChecked(), true);
  assert.deepEqual(h.errosDaPagina, []);
});
