/*
 * Builds one app for the file and checks that the health route answers without a session.
 */
import { buildTestApp, type TestApp } from './helpers';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

it('answers the health check', async () => {
  const r = await t.get('/api/saude');
  expect(r.statusCode).toBe(200);
  expect(r.json()).toEqual({ ok: true });
});
