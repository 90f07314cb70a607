// What the server shows to whom: dev mode and demo data stay on this machine, and the client
// address comes from X-Forwarded-For only through the proxies the settings name.
import { buildApp } from '../src/app';
import { conferirExposicao, lerSettings } from '../src/settings';
import { buildTestApp, MARIA, type TestApp } from './helpers';

/**
 * The variable stays undefined in tests that only read settings or expect start-up to fail, so the
 * closing hook has to accept its absence. It is cleared after closing so that a later test without
 * an app does not close the old one again. Tests that do build an app inject requests with a
 * chosen peer address, which lets one process play local clients, remote ones and proxies.
 */
let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

describe('starting on an address other machines reach', () => {
  it.each([
    ['0.0.0.0', { dev: true, demo: false }],
    ['0.0.0.0', { dev: false, demo: true }],
    ['::', { dev: true, demo: true }],
    ['192.168.0.10', { dev: true, demo: false }],
  ])('refuses %s with %o before touching the database', async (host, modos) => {
    // The database path leads to a folder that is not there. The rejection must still speak of the
    // address, which shows that this check runs before the database is opened.
    await expect(buildApp({ settings: { host, ...modos, dbPath: '/nao/existe/nuvora.db', webDir: null } })).rejects.toThrow(
      /não é um endereço local.*NUVORA_PRODUCAO=1/,
    );
  });

  it.each([
    ['127.0.0.1', { dev: true, demo: true }],
    ['127.0.0.2', { dev: true, demo: true }],
    ['::1', { dev: true, demo: true }],
    ['localhost', { dev: true, demo: true }],
    ['0.0.0.0', { dev: false, demo: false }],
  ])('allows %s with %o', (host, modos) => {
    expect(() => conferirExposicao({ host, ...modos })).not.toThrow();
  });

  it('NUVORA_PRODUCAO turns dev and demo off, and refuses to be contradicted', () => {
    expect(lerSettings({ NUVORA_PRODUCAO: '1', NUVORA_HOST: '0.0.0.0' })).toMatchObject({ producao: true, dev: false, demo: false, host: '0.0.0.0' });
    // Production changes the defaults silently, but an explicit NUVORA_DEV=1 is a contradiction
    // and stops the start instead of being overruled.
    expect(() => lerSettings({ NUVORA_PRODUCAO: '1', NUVORA_DEV: '1' })).toThrow('NUVORA_PRODUCAO desliga o modo dev e os dados de demonstração: tire NUVORA_DEV.');
    expect(lerSettings({})).toMatchObject({ producao: false, dev: true, demo: true, host: '127.0.0.1' });
  });
});

describe('the dev outbox', () => {
  beforeEach(async () => {
    t = await buildTestApp();
    // This leaves one message in the outbox, so the refusals below hide something that really
    // exists.
    await t.post('/api/cliente/recovery/request', { cpfcnpj: MARIA.cpfcnpj, datanasc: '22/07/1990' });
  });
  const ler = (remoteAddress: string, headers: Record<string, string> = {}) =>
    t!.app.inject({ method: 'GET', url: `/api/dev/outbox?para=${MARIA.cpfcnpj}`, remoteAddress, headers });

  // Loopback comes in three forms: IPv4, IPv6, and IPv4 mapped into IPv6, as a dual-stack socket
  // reports it.
  it.each([
    ['127.0.0.1', { host: '127.0.0.1:8787' }],
    ['::1', { host: '[::1]:8787' }],
    ['::ffff:127.0.0.1', { host: 'localhost:8787' }],
  ])('answers a client on this machine (%s, %o)', async (endereco, headers) => {
    const r = await ler(endereco, headers);
    expect(r.statusCode).toBe(200);
    expect(r.json().mensagens).toHaveLength(1);
  });

  it.each([
    ['another machine', '10.0.0.5', {}],
    ['a request a local proxy forwarded', '127.0.0.1', { 'x-forwarded-for': '203.0.113.7' }],
    ['a request with a Forwarded header', '127.0.0.1', { forwarded: 'for=203.0.113.7' }],
    ['a page whose name was re-pointed at this machine', '127.0.0.1', { host: 'ataque.example:8787' }],
  ])('is not there for %s', async (_caso, endereco, headers) => {
    const r = await ler(endereco, headers);
    expect([r.statusCode, r.json()]).toEqual([404, { error: 'Recurso não encontrado.' }]);
    // No run of six digits may appear, so neither a code nor the document asked for can leak
    // through the refusal.
    expect(r.body).not.toMatch(/\d{6}/);
  });
});

describe('NUVORA_TRUST_PROXY', () => {
  // A bare number is a count of hops, with 0 meaning none; anything else is a list of addresses,
  // ranges or names such as loopback, trimmed around the commas.
  it.each<[string | undefined, false | number | string[]]>([
    [undefined, false],
    ['off', false],
    ['0', false],
    ['1', 1],
    ['2', 2],
    ['10.0.0.5', ['10.0.0.5']],
    ['10.0.0.5, 10.1.0.0/16,loopback', ['10.0.0.5', '10.1.0.0/16', 'loopback']],
    ['fd00::/8', ['fd00::/8']],
  ])('%p → %p', (valor, esperado) => {
    expect(lerSettings({ NUVORA_TRUST_PROXY: valor }).trustProxy).toEqual(esperado);
  });

  // 300 is beyond an octet and 33 beyond the 32 bits of an IPv4 prefix; words such as 'true' and
  // host names name no address.
  it.each(['on', 'true', 'yes', '10.0.0.300', '10.0.0.0/33', 'proxy.interno'])('refuses %p, which would not say whom to trust', (valor) => {
    expect(() => lerSettings({ NUVORA_TRUST_PROXY: valor })).toThrow(/NUVORA_TRUST_PROXY deve ser o número de proxies/);
  });

  // request.ip keys every per-address limit.
  it.each<[string, false | number | string[], string, string]>([
    ['one hop', 1, '10.0.0.9', '198.51.100.4'],
    ['the proxy by address', ['10.0.0.9'], '10.0.0.9', '198.51.100.4'],
    ['a client talking to the server directly', ['10.0.0.9'], '198.51.100.4', '198.51.100.4'],
    ['no proxy at all', false, '198.51.100.4', '198.51.100.4'],
  ])('with %s, a made-up start of X-Forwarded-For does not change the client address', async (_caso, trustProxy, par, cliente) => {
    t = await buildTestApp({ settings: { trustProxy } });
    // The route must be added before the first inject, which readies the app and closes it to new
    // routes.
    t.app.get('/api/teste/ip', async (request) => ({ ip: request.ip }));
    const enderecos = [];
    for (let i = 0; i < 3; i++) {
      const xff = par === cliente ? `203.0.113.${i}` : `203.0.113.${i}, ${cliente}`;
      const r = await t.app.inject({ method: 'GET', url: '/api/teste/ip', remoteAddress: par, headers: { 'x-forwarded-for': xff } });
      enderecos.push(r.json().ip);
    }
    // Three different inventions must give one address, or a client could get a fresh limit with
    // each request.
    expect(enderecos).toEqual([cliente, cliente, cliente]);
  });
});
