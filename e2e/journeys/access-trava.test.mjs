// App lock on the web: the browser's platform authenticator, or a clear failure without one.
// The lock is turned on in the "Mais" menu, as the customer turns it on.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, digitarEntrada, ligarTrava } from '../passos.mjs';

/** Signs the first demo account in on `base` and turns the lock on for the next launch. */
async function entrarComTrava(page, base) {
  await page.goto(base);
  await page.getByText('Pular').click();
  await digitarEntrada(page, '12345678909');
  await page.getByText('Faturas', { exact: true }).first().waitFor();
  await ligarTrava(page);
}

const noApp = (page) => page.getByText('Faturas', { exact: true }).first().waitFor();

test('sem autenticador no navegador, a trava mostra a falha e "Sair da conta" volta à entrada', async (t) => {
  const h = await iniciar(t, 'access-trava-indisponivel');
  const { page } = h;
  await entrarComTrava(page, h.url);
  await page.reload();
  await page.getByText('Olá, Maria').waitFor();
  await assentado(page, page.getByText('Não foi possível desbloquear. Tente de novo.'));
  await page.getByText('Use sua biometria ou PIN para entrar.').waitFor();
  await h.foto('trava-sem-autenticador');
  assert.equal(await page.getByText('Faturas', { exact: true }).count(), 0);

  await page.getByRole('button', { name: 'Desbloquear' }).click();
  await page.getByText('Não foi possível desbloquear. Tente de novo.').waitFor();

  await page.getByText('Sair da conta').click();
  await page.getByText('Bem-vindo 👋').waitFor();
  assert.equal(await page.getByLabel('CPF ou CNPJ').inputValue(), '');

  // A fresh sign-in is never locked, even with the lock still on.
  await digitarEntrada(page, '12345678909');
  await noApp(page);
  await page.reload();
  await page.getByText('Olá, Maria').waitFor();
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
