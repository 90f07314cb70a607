// App lock on the web: the browser's platform authenticator, or a clear failure without one.
// The lock is turned on in the "Mais" menu, as the customer turns it on.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { abrirMais, assentado, digitarEntrada, guardar, ligarTrava } from '../passos.mjs';

/** Signs the first demo account in on `base` and turns the lock on for the next launch. */
async function entrarComTrava(page, base) {
  await page.goto(base);
  await page.getByText('Pular').click();
  await digitarEntrada(page, '12345678909');
  await page.getByText('Faturas', { exact: true }).first().waitFor();
  await ligarTrava(page);
}

const noApp = (page) => page.getByText('Faturas', { exact: true }).first().waitFor();

test('sem autenticador no navegador, o bloqueio não é oferecido, e um ligado antes não prende ninguém', async (t) => {
  const h = await iniciar(t, 'access-trava-indisponivel');
  const { page } = h;
  await page.goto(h.url);
  await page.getByText('Pular').click();
  await digitarEntrada(page, '12345678909');
  await noApp(page);
  await abrirMais(page);
  await page.getByRole('button', { name: 'Conectar à Alexa', exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Bloqueio por biometria/PIN', exact: true }).count(), 0);
  await h.foto('mais-sem-bloqueio');

  // A lock turned on before (another version, another browser profile) is not engaged at launch:
  // the app opens, and the menu shows it only to be turned off.
  await guardar(page, 'nuvora_lock', '1');
  await page.reload();
  await noApp(page);
  assert.equal(await page.getByText('Use sua biometria ou PIN para entrar.').count(), 0);
  await abrirMais(page);
  const trava = page.getByRole('button', { name: 'Bloqueio por biometria/PIN', exact: true });
  await trava.getByText('sem biometria ou PIN neste aparelho').waitFor();
  await h.foto('bloqueio-antigo');
  await trava.click();
  await page.waitForFunction(() => ![...document.querySelectorAll('[aria-label="Bloqueio por biometria/PIN"]')].length);
  await page.reload();
  await noApp(page);
  assert.deepEqual(h.errosDaPagina, []);
});

test('com o autenticador do aparelho, a trava pede a verificação e abre o app', async (t) => {
  const h = await iniciar(t, 'access-trava-autenticador');
  const { page } = h;
  // WebAuthn needs a domain name: the same backend, reached as localhost.
  const base = h.url.replace('127.0.0.1', 'localhost');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  });

  await entrarComTrava(page, base);
  await page.reload();
  // The first unlock registers this device's credential and verifies the person at once.
  await noApp(page);
  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  assert.equal(credentials.length, 1);

  // The person is not recognised: the app stays locked with the failure text.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await page.reload();
  await assentado(page, page.getByText('Não foi possível desbloquear. Tente de novo.'));
  await h.foto('trava-nao-reconhecido');

  // Recognised again: "Desbloquear" asks for the same credential and opens the app.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
  await page.getByRole('button', { name: 'Desbloquear' }).click();
  await noApp(page);
  const depois = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  assert.equal(depois.credentials.length, 1);
  assert.ok(depois.credentials[0].signCount >= 1);
  assert.deepEqual(h.errosDaPagina, []);
});
