/*
 * Checks the public banner list and the pictures it points to, against one app built for the whole
 * file and closed at the end. The first test fetches the list with a known host header, then
 * follows every picture address back into the same app to see that a real image comes out. The
 * other two cover a malformed host header and file names the picture route has to turn down. The
 * tests only read, so they can share the app and run in any order.
 */
import { buildTestApp, type TestApp } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

describe('banners', () => {
  it('answers without a session, each leading inside the app (screens and the live channel), with pictures it serves', async () => {
    const r = await t.app.inject({ method: 'GET', url: '/api/cliente/banners', headers: { host: 'app.test:8080' } });
    expect(r.statusCode).toBe(200);
    const { banners } = r.json() as { banners: { action_type: string; link_url: string; imagem_url: string; live?: unknown }[] };
    expect(banners.length).toBeGreaterThanOrEqual(4);
    // Comparing sets ignores order and repeats: both kinds must occur at least once, and a third
    // kind would fail.
    expect(new Set(banners.map((b) => b.action_type))).toEqual(new Set(['screen', 'live']));
    // The streaming apps open the in-app portal and the club its own screen, never an outside page.
    expect(banners.filter((b) => b.action_type === 'screen').map((b) => b.link_url)).toEqual(['Plano', 'Portal', 'Clube']);
    // The live banner carries its channel, as the player needs it, with an absolute cover.
    expect(banners.find((b) => b.action_type === 'live')?.live).toEqual({
      id: 'tv-nuvora',
      youtube_channel_id: 'UCnuvoraTVaoVivoNatalRN0',
      nome: 'TV Nuvora',
      youtube_url: 'https://www.youtube.com/@tvnuvora',
      imagem_capa: 'http://app.test:8080/api/public/banners/aovivo.png',
    });
    expect(banners.filter((b) => b.action_type !== 'live').every((b) => b.live === undefined)).toBe(true);
    for (const b of banners) {
      expect(b.imagem_url).toMatch(/^http:\/\/app\.test:8080\/api\/public\/banners\/[a-z-]+\.png$/);
      const img = await t.get(new URL(b.imagem_url).pathname);
      expect(img.statusCode).toBe(200);
      expect(img.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
      // prove the content and not just the header.
      expect(img.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it('a host it cannot trust leaves the pictures as paths', async () => {
    const r = await t.app.inject({ method: 'GET', url: '/api/cliente/banners', headers: { host: 'evil.test/"><x' } });
    expect(r.json().banners[0].imagem_url).toMatch(/^\/api\/public\/banners\//);
  });

  it.each(['..%2F..%2Fseed.ts', 'nao-existe.png', 'gerar.mjs'])('never serves %s', async (arquivo) => {
    // The slashes are sent encoded, so the dots arrive inside the file name instead of being
    // resolved as path segments on the way.
    expect((await t.get(`/api/public/banners/${arquivo}`)).statusCode).toBe(404);
  });
});
