// Nobody can lock an owner out: the attacks measured on loopback, replayed on the test clock.
import type { LightMyRequestResponse } from 'fastify';
import { sujeitoDoEndereco } from '../src/cliente';
import { buildTestApp, JOAO, MARIA, type TestApp } from './helpers';

const MIN = 60_000;
const DONO = '198.51.100.20';
const ATACANTE = '203.0.113.66';

/**
 * The hooks close whatever app this holds when a test ends, so a test that builds another one must
 * close the first itself and assign the new one here.
 */
let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

const de = (remoteAddress: string, cookie?: string) => ({ remoteAddress, headers: cookie ? { cookie } : {} });
/**
 * Keeps the name=value pair in front of the first semicolon, which is what a browser sends back.
 * An answer without the header gives an empty string.
 */
const cookieDe = (r: LightMyRequestResponse) => String(r.headers['set-cookie'] ?? '').split(';')[0];
/** When the refused side may try again: at once after an answer, after Retry-After after a 429. */
const proxima = (r: LightMyRequestResponse) => (r.statusCode === 429 ? Number(r.headers['retry-after']) * 1000 : 1);

/**
 * Runs `atacar` as soon as it is allowed, and `dono` at each of `momentos` (ms from the start),
 * in the order of the clock; gives back the owner's answers.
 */
async function replay(
  atacar: () => Promise<LightMyRequestResponse>,
  dono: () => Promise<LightMyRequestResponse>,
  momentos: number[],
  espera: (r: LightMyRequestResponse) => number = proxima,
) {
  const inicio = t.agora();
  let vezAtacante = inicio;
  // The moments must be in ascending order, because the loop compares the attacker's turn with the
  // head of this queue alone.
  const fila = momentos.map((m) => inicio + m);
  const respostas: LightMyRequestResponse[] = [];
  while (fila.length) {
    // On a tie the owner goes first, since the comparison is strict. The loop ends with the
    // owner's last answer, so `espera` has to return a positive wait or the owner's turn would not
    // come.
    if (vezAtacante < fila[0]) {
      t.avancar(vezAtacante - t.agora());
      // With the default wait, a 401 puts the next guess 1 ms later, while a 429 with a
      // Retry-After of 60 puts it 60 000 ms later. The attacker thus spends each attempt as soon
      // as the limiter hands it out.
      vezAtacante = t.agora() + espera(await atacar());
    } else {
      t.avancar(fila.shift()! - t.agora());
      respostas.push(await dono());
    }
  }
  return respostas;
}

describe('sign-in: one address guessing as fast as it may', () => {
  it("never keeps the owner's device, which signed in before, from signing in", async () => {
    // This sign-in happens before any failure, and its answer gives the device cookie that the
    // owner presents later on.
    const primeira = await t.post('/api/cliente/login', MARIA, undefined, de(DONO));
    expect(primeira.statusCode).toBe(200);
    const cookie = cookieDe(primeira);
    expect(cookie).toMatch(/^nuvora_dispositivo=[A-Za-z0-9_-]{20,}$/);
    expect(String(primeira.headers['set-cookie'])).toMatch(/HttpOnly.*SameSite=Strict/);

    const atacar = () => t.post('/api/cliente/login', { cpfcnpj: MARIA.cpfcnpj, senha: 'chute-errado' }, undefined, de(ATACANTE));
    // The owner comes back after the attack has run 40 minutes, then every 7 minutes for an hour.
    const momentos = Array.from({ length: 9 }, (_, i) => 40 * MIN + i * 7 * MIN + 13_000);
    // The nine moments run from 40 min 13 s to 96 min 13 s. The attacker sends the same document
    // from another address and without a cookie, so the two sides differ in both address and
    // device.
    const respostas = await replay(atacar, () => t.post('/api/cliente/login', MARIA, undefined, de(DONO, cookie)), momentos);
    expect(respostas.map((r) => r.statusCode)).toEqual(momentos.map(() => 200));
  });

  it('a device cookie of another document, or a made-up one, spares nothing', async () => {
    // This cookie is a genuine one, issued to another document from the owner's own address. It
    // must count for no more than the invented value beside it.
    const padaria = cookieDe(await t.post('/api/cliente/login', { cpfcnpj: '11222333000181', senha: 'nuvora123' }, undefined, de(DONO)));
    for (const cookie of [padaria, 'nuvora_dispositivo=inventadoinventadoinventado']) {
      // Ten failures from ten addresses put the document on its back-off.
      for (let i = 0; i < 11; i++) await t.post('/api/cliente/login', { cpfcnpj: MARIA.cpfcnpj, senha: 'errada!' }, undefined, de(`192.0.2.${i + 1}`));
      // Even the right password is refused here, so the 429 comes from the failures on the
      // document and the cookie did not lift it.
      expect((await t.post('/api/cliente/login', MARIA, undefined, de(DONO, cookie))).statusCode).toBe(429);
      // The app is not rebuilt between the two cookies, so the limiter's state carries over and
      // the test clock alone separates the rounds.
      t.avancar(2 * 60 * MIN);
    }
  });

  it("wrong current passwords of a signed-in change do not spend the document's sign-in budget", async () => {
    // Each round opens a new session, spends five wrong passwords and expects the sixth to be
    // refused. The three rounds send 18 wrong passwords, more than the eleven failed sign-ins that
    // block the document in the test above.
    for (let s = 0; s < 3; s++) {
      const token = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
      for (let i = 0; i < 5; i++) await t.post('/api/cliente/mudar-senha', { senhaAtual: 'errada!', novaSenha: 'outra-senha' }, token);
      expect((await t.post('/api/cliente/mudar-senha', { senhaAtual: 'errada!', novaSenha: 'outra-senha' }, token)).statusCode).toBe(429);
    }
    // A fresh address with no device cookie has nothing in its favour, so a 200 shows that the
    // document's own budget was left alone.
    expect((await t.post('/api/cliente/login', MARIA, undefined, de('192.0.2.200'))).statusCode).toBe(200);
  });
});

describe('recovery: one wrong request every 12 minutes', () => {
  it('the owner still gets a code each time the data match', async () => {
    const atacar = () => t.post('/api/cliente/recovery/request', { cpfcnpj: MARIA.cpfcnpj, datanasc: '01/01/1970' }, undefined, de(ATACANTE));
    const momentos = [30, 65, 100, 130].map((m) => m * MIN);
    const codigos: (string | undefined)[] = [];
    const dono = async () => {
      const r = await t.post('/api/cliente/recovery/request', { cpfcnpj: MARIA.cpfcnpj, datanasc: '22/07/1990' }, undefined, de(DONO));
      // The code is read right after each request, because a 200 by itself does not show that a
      // new one was sent.
      codigos.push(await t.ultimoCodigo(MARIA.cpfcnpj));
      return r;
    };
    // The fixed wait ignores the answers: wrong requests go out at minutes 0, 12, 24 and so on up
    // to 120, eleven in all, with the owner's four falling in between at 30, 65, 100 and 130.
    const respostas = await replay(atacar, dono, momentos, () => 12 * MIN);
    expect(respostas.map((r) => r.statusCode)).toEqual([200, 200, 200, 200]);
    expect(new Set(codigos).size).toBe(4);
    // Three codes and one undefined would also make a set of four, so this check is needed beside
    // the size.
    expect(codigos.every(Boolean)).toBe(true);
  });
});

describe('first access: a ceiling per document, apart from sign-in', () => {
  const validar = (datanasc: string, ip: string) => t.post('/api/cliente/validar-lgpd', { cpfcnpj: JOAO.cpfcnpj, datanasc }, undefined, de(ip));
  const avisos = async () => (await t.outbox(JOAO.cpfcnpj)).filter((m) => m.dados?.tipo === 'primeiro_acesso_bloqueado');

  it('five wrong dates a day from any addresses stop the walk, and the holder is told once', async () => {
    // The dates run from 01/01/1980 to 05/01/1980, each from another address, so no address fails
    // more than once and what fills up is the document's count.
    for (let i = 0; i < 5; i++) expect((await validar(`0${i + 1}/01/1980`, `192.0.2.${i + 1}`)).statusCode).toBe(401);
    expect(await avisos()).toHaveLength(1);
    expect((await avisos())[0].para).toBe('84988887777');
    const depois = await validar('02/02/1980', '192.0.2.77');
    expect(depois.statusCode).toBe(429);
    // Retry-After is in seconds, so the wait must exceed 82 800, nearly the whole day.
    expect(Number(depois.headers['retry-after'])).toBeGreaterThan(23 * 3600);
    // The refused sixth try must not send the notice again.
    expect(await avisos()).toHaveLength(1);
    t.avancar(24 * 60 * MIN);
    // A day later the right date passes, so the ceiling delays the holder but does not shut the
    // document for good.
    expect((await validar('15/03/1985', '192.0.2.78')).statusCode).toBe(200);
  });
});

describe('per-address limits count an IPv6 client by its /64', () => {
  it.each([
    ['2001:db8:abcd:12::1', '2001:db8:abcd:12::/64'],
    ['2001:DB8:ABCD:0012:ffff:1:2:3', '2001:db8:abcd:12::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['203.0.113.7', '203.0.113.7'],
  ])('%s counts as %s', (endereco, sujeito) => {
    // The network part is written as four groups in lower case, without leading zeros or "::", so
    // different spellings of one network share one count. A zone such as %eth0 is dropped, and an
    // IPv4 address mapped into IPv6 counts as the plain IPv4 one.
    expect(sujeitoDoEndereco(endereco)).toBe(sujeito);
  });

  it('behind a trusted proxy, 150 look-ups from one /64 get 429 after 100; another /64 is apart', async () => {
    // The app from the hook has to be closed here, since the next line replaces the only reference
    // to it.
    await t.close();
    t = await buildTestApp({ settings: { trustProxy: ['127.0.0.1'] } });
    const consultar = (ip: string) => t.post('/api/cliente/tem-senha', MARIA, undefined, { headers: { 'x-forwarded-for': ip } });
    const status: number[] = [];
    // The addresses go from 2001:db8:1:2:0::1 to 2001:db8:1:2:95::150. The first four groups stay
    // the same, so 150 different addresses count as one client.
    for (let i = 0; i < 150; i++) status.push((await consultar(`2001:db8:1:2:${i.toString(16)}::${i + 1}`)).statusCode);
    expect(status.filter((s) => s === 200)).toHaveLength(100);
    expect(status.at(-1)).toBe(429);
    expect((await consultar('2001:db8:1:3::1')).statusCode).toBe(200);
  });
});
