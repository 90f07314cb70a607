// The extras with the first demo account: the streaming portal's stand-in in the app's frame with
// the phone filled in, a portal link to another host, the live channel on and off air, and a
// smart-speaker code redeemed once by the skill.
// Needs: the web build, the backend in dev mode (stand-ins and the live switch) and a skill key.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { iniciar } from '../harness.mjs';
import { assentado, entrar } from '../passos.mjs';

const CHAVE = 'chave-da-skill-nas-jornadas';

/** The value of the portal page's phone field, or null while the frame or the field is not there. */
const telefoneNoPortal = (page) =>
  page.evaluate(() => document.querySelector('iframe[title="Apps de streaming"]')?.contentDocument?.querySelector('input[type="tel"]')?.value ?? null);

/**
 * Opens a signed-in route as its menu entry would. The "Mais" menu that lists "Conectar à Alexa"
 * belongs to the account screens; the route is reached through the navigation the screens get.
 */
async function abrirRota(page, rota) {
  await page.evaluate((nome) => {
    for (const el of document.querySelectorAll('div')) {
      const chave = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      for (let f = chave ? el[chave] : null; f; f = f.return) {
        const nav = f.memoizedProps?.navigation;
        if (nav && typeof nav.navigate === 'function') {
          nav.navigate(nome);
          return;
        }
      }
    }
    throw new Error('navegação não encontrada');
  }, rota);
}

test('portal com o telefone preenchido, canal ao vivo e fora do ar, código da Alexa usado uma vez', async (t) => {
  const h = await iniciar(t, 'integrations', { ambiente: { NUVORA_ALEXA_CHAVE: CHAVE } });
  const { page, url } = h;
  await entrar(h);

  // The home shortcut opens the portal's stand-in, and its telephone field gets Maria's phone.
  await assentado(page, page.getByRole('button', { name: 'Streaming', exact: true }));
  await page.getByRole('button', { name: 'Streaming', exact: true }).click();
  await page.getByText('Apps de streaming', { exact: true }).first().waitFor();
  await page.waitForFunction(() => document.querySelector('iframe[title="Apps de streaming"]'));
  const frame = page.frameLocator('iframe[title="Apps de streaming"]');
  await frame.getByText('Nuvora Play').waitFor();
  await page.waitForFunction(
    () => document.querySelector('iframe[title="Apps de streaming"]')?.contentDocument?.querySelector('input[type="tel"]')?.value === '84999991234',
  );
  await page.getByTestId('portal-carregando').waitFor({ state: 'detached' });
  await h.foto('portal-telefone-preenchido');

  // A portal link that names another host loads the portal itself, never that page.
  const outro = `http://localhost:${new URL(url).port}/local/portal-assinante/nuvora/apps?de=link`;
  await page.goto(`${url}/portal?url=${encodeURIComponent(outro)}&title=${encodeURIComponent('Página falsa')}`);
  await page.waitForFunction(() => document.querySelector('iframe[title="Apps de streaming"]'));
  const src = await page.locator('iframe[title="Apps de streaming"]').getAttribute('src');
  assert.equal(src, `${url}/local/portal-assinante/nuvora/login`);
  assert.equal(await page.locator('iframe[src*="localhost"]').count(), 0);
  assert.equal(await page.getByText('Página falsa').count(), 0);
  await page.waitForFunction(
    () => document.querySelector('iframe[title="Apps de streaming"]')?.contentDocument?.querySelector('input[type="tel"]')?.value === '84999991234',
  );
  assert.equal(await telefoneNoPortal(page), '84999991234');
  await h.foto('portal-link-de-outro-host');

  // The live channel on air: the player's frame under "AO VIVO", playing the stand-in.
  await page.goto(`${url}/live/tv-nuvora`);
  await page.getByText('AO VIVO', { exact: true }).waitFor();
  await page.waitForFunction(() => document.querySelector('iframe[title="Transmissão ao vivo"]'));
  await page.getByTestId('player-carregando').waitFor({ state: 'detached' });
  await page.frameLocator('iframe[title="Transmissão ao vivo"]').frameLocator('iframe').getByText('Transmissão de demonstração').waitFor();
  await page.getByRole('button', { name: 'Assistir no YouTube' }).waitFor();
  await h.foto('live-ao-vivo');

  // Off air: the off-air text and no badge.
  const r = await fetch(`${url}/api/dev/live/tv-nuvora`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ live: false }) });
  assert.equal(r.status, 200);
  await page.goto(`${url}/live/tv-nuvora`);
  await page.getByText('Este canal não está ao vivo neste momento. Volte mais tarde para assistir.').waitFor();
  await page.getByRole('button', { name: 'Abrir no YouTube' }).waitFor();
  assert.equal(await page.getByText('AO VIVO', { exact: true }).count(), 0);
  assert.equal(await page.locator('iframe').count(), 0);
  await h.foto('live-fora-do-ar');

  // "Gerar meu código": six digits, which the skill redeems once.
  await abrirRota(page, 'ConectarAlexa');
  await page.getByRole('button', { name: 'Gerar meu código' }).click();
  await page.getByText('SEU CÓDIGO').waitFor();
  const rotulo = await page.getByLabel(/^Código \d( \d){5}$/).getAttribute('aria-label');
  const codigo = rotulo.replace(/\D/g, '');
  assert.match(codigo, /^\d{6}$/);
  await page.getByText(`Diga: "meu código é ${codigo.split('').join(' ')}".`).waitFor();
  await page.getByText('Válido por 30 minutos', { exact: true }).waitFor();
  await h.foto('alexa-codigo');

  const vincular = () =>
    fetch(`${url}/api/alexa/vincular`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${CHAVE}` },
      body: JSON.stringify({ codigo }),
    });
  const primeira = await vincular();
  assert.equal(primeira.status, 200);
  assert.equal((await primeira.json()).nome, 'Maria');
  const segunda = await vincular();
  assert.equal(segunda.status, 400);
  assert.deepEqual(h.errosDaPagina, []);
});
