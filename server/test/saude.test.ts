import { buildTestApp, type TestApp } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

it('answers the health check', async () => {
  const r = await t.get('/api/saude');
  expect(r.statusCode).toBe(200);
  // Nothing configured here: every sender is the dev outbox.
  expect(r.json()).toEqual({ ok: true, envios: { fcm: false, apns: false, webpush: false, whatsapp: false } });
});
