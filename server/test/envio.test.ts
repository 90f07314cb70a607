// The real senders against their loopback stand-ins (server/standins/): FCM HTTP v1, APNs over
// HTTP/2 and TLS, a Web Push service that decrypts what it gets, and what the dispatcher around
// them keeps: the delivery log, the preferences per kind, the quiet hours, once per device.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import webpush from 'web-push';
import { iniciarApns, type StandinApns } from '../standins/apns';
import { iniciarFcm, type StandinFcm } from '../standins/fcm';
import type { Roteiro } from '../standins/roteiro';
import { iniciarServicoPush, type StandinServicoPush } from '../standins/servicoPush';
import { RepositorioNotificacoes } from '../src/areas/notificacoes/repositorio';
import { lerSettings, type SettingsEnvio } from '../src/settings';
import { buildTestApp, MARIA, type TestApp } from './helpers';

const TOKEN_FCM = 'fcm-aparelho-da-maria-1';
/**
 * Sixty-four hexadecimal digits, the usual written form of a 32-byte APNs device token.
 */
const TOKEN_APNS = 'a'.repeat(64);

let pasta: string;
let fcm: StandinFcm;
let apns: StandinApns;
let servico: StandinServicoPush;
let envio: SettingsEnvio;
const vapid = webpush.generateVAPIDKeys();
// Shared by the stand-ins and the apps of each test: the clock the test moves.
let relogio: () => number = () => 0;

beforeAll(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'nuvora-envio-'));
  [fcm, apns, servico] = await Promise.all([iniciarFcm({ agora: () => relogio() }), iniciarApns({ agora: () => relogio() }), iniciarServicoPush({ agora: () => relogio() })]);
  writeFileSync(join(pasta, 'conta.json'), JSON.stringify(fcm.contaServico));
  writeFileSync(join(pasta, 'apns.p8'), apns.chave);
  writeFileSync(join(pasta, 'ca.pem'), apns.ca);
  envio = {
    fcm: { credenciais: join(pasta, 'conta.json'), url: fcm.url },
    apns: { chave: join(pasta, 'apns.p8'), chaveId: apns.chaveId, equipe: apns.equipe, topico: apns.topico, url: apns.url, ca: join(pasta, 'ca.pem') },
    webpush: { chavePublica: vapid.publicKey, chavePrivada: vapid.privateKey, contato: 'mailto:noc@nuvora.com.br', servicos: [servico.url] },
    whatsapp: null,
  };
});
afterAll(async () => {
  await Promise.all([fcm.fechar(), apns.fechar(), servico.fechar()]);
  rmSync(pasta, { recursive: true, force: true });
});

let t: TestApp;
let sessao: string;
let esperas: number[];
// `esperar` takes the place of the real pause: it notes the milliseconds asked for and resolves at
// once, so a back-off can be asserted without waiting. The clock starts at 12:00 UTC, 09:00 in
// Fortaleza and outside the quiet hours, so a push goes straight out unless a test moves the time
// first.
beforeEach(async () => {
  esperas = [];
  t = await buildTestApp({ settings: { envio }, esperar: async (ms) => void esperas.push(ms) });
  relogio = t.agora;
  sessao = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
});
afterEach(() => t.close());

const registrar = (token: string, plataforma: string) => t.post('/api/cliente/push/registrar', { token, plataforma }, sessao);
/**
 * Gives the number of devices the push reached: a device that was dropped, or whose tries ran out,
 * adds nothing to it.
 */
const testar = async () => (await t.post('/api/cliente/push/testar', {}, sessao)).json().enviados as number;
/**
 * Reads the log from the current test's database. The tests that look at entry `[0]` send one
 * message to one device, so that entry is the only one.
 */
const log = () => new RepositorioNotificacoes(t.banco).entregas();
const aparelhos = async () => (await t.banco.todos<{ token: string }>('SELECT token FROM dispositivos_push')).map((d) => d.token);

interface Caso {
  plataforma: string;
  remetente: string;
  token: () => string;
  roteiro: () => Roteiro;
  chave: (token: string) => string;
  recebidas: () => unknown[];
  /** The answers by which the service says the device is gone. */
  mortos: [number, string][];
}

const CASOS: [string, Caso][] = [
  ['FCM', { plataforma: 'android-fcm', remetente: 'fcm', token: () => TOKEN_FCM, roteiro: () => fcm.roteiro, chave: (k) => k, recebidas: () => fcm.recebidas, mortos: [[404, 'UNREGISTERED'], [400, 'INVALID_ARGUMENT']] }],
  ['APNs', { plataforma: 'ios-apns', remetente: 'apns', token: () => TOKEN_APNS, roteiro: () => apns.roteiro, chave: (k) => k, recebidas: () => apns.recebidas, mortos: [[410, 'Unregistered'], [400, 'BadDeviceToken']] }],
  [
    'Web Push',
    {
      plataforma: 'web',
      remetente: 'webpush',
      token: () => JSON.stringify(servico.novaInscricao()),
      roteiro: () => servico.roteiro,
      chave: (k) => /\/push\/([^"]+)"/.exec(k)![1],
      recebidas: () => servico.recebidas,
      mortos: [[404, ''], [410, '']],
    },
  ],
];

describe.each(CASOS)('%s', (_nome, c) => {
  let token: string;
  let antes: number;
  beforeEach(async () => {
    token = c.token();
    expect((await registrar(token, c.plataforma)).statusCode).toBe(200);
    antes = c.recebidas().length;
  });

  it('delivers the test push and logs the device, the sender and one attempt, without the text', async () => {
    expect(await testar()).toBe(1);
    expect(c.recebidas()).toHaveLength(antes + 1);
    const [linha] = await log();
    // `toEqual` fixes the whole row: an extra column returned by the log would fail here. The
    // device appears as 16 hexadecimal digits, not as its token.
    expect(linha).toEqual({ mensagem_id: expect.any(Number), tipo: 'teste', dispositivo: expect.stringMatching(/^[0-9a-f]{16}$/), plataforma: c.plataforma, remetente: c.remetente, resultado: 'entregue', tentativas: 1 });
    // Both tables are read with `SELECT *`, so the text of the push is looked for in every column,
    // including those the log reader leaves out.
    const guardado = JSON.stringify(await t.banco.todos('SELECT * FROM notificacoes_mensagens')) + JSON.stringify(await t.banco.todos('SELECT * FROM notificacoes_entregas'));
    expect(guardado).not.toContain('Notificação de teste');
    expect(guardado).not.toContain(token.slice(0, 24));
  });

  // The cases are positions in `mortos`, because the answers that mean "gone" differ by service:
  // position 0 is 404 UNREGISTERED for FCM and 410 Unregistered for APNs.
  it.each([0, 1])('drops the device when the service says it is gone (answer %#)', async (i) => {
    const [status, motivo] = c.mortos[i];
    c.roteiro().definir(c.chave(token), { status, motivo });
    expect(await testar()).toBe(0);
    expect(await aparelhos()).not.toContain(token);
    // One attempt only: a device that is gone is not tried again, and `esperas` plays no part.
    expect((await log())[0]).toMatchObject({ resultado: 'descartado', tentativas: 1 });
  });

  it('waits what a 429 asks in Retry-After, then delivers', async () => {
    c.roteiro().definir(c.chave(token), { status: 429, retryAfter: '7' });
    expect(await testar()).toBe(1);
    // Retry-After is in seconds and `esperar` takes milliseconds, so 7 becomes 7000. It replaces
    // the 1000 that the first back-off would have asked for.
    expect(esperas).toEqual([7000]);
    expect((await log())[0]).toMatchObject({ resultado: 'entregue', tentativas: 2 });
  });

  it('retries 5xx with a doubling back-off, then delivers', async () => {
    c.roteiro().definir(c.chave(token), { status: 503 }, { status: 500 });
    expect(await testar()).toBe(1);
    expect(esperas).toEqual([1000, 2000]);
    expect((await log())[0]).toMatchObject({ resultado: 'entregue', tentativas: 3 });
    expect(await aparelhos()).toContain(token);
  });

  it('gives up after its tries and keeps the device, logged as failed', async () => {
    c.roteiro().definir(c.chave(token), { status: 503 }, { status: 503 }, { status: 503 }, { status: 503 });
    expect(await testar()).toBe(0);
    expect((await log())[0]).toMatchObject({ resultado: 'falhou', tentativas: 4 });
    expect(await aparelhos()).toContain(token);
  });
});

describe('expired credentials', () => {
  it('FCM: a stale access token is traded again once, and the push goes', async () => {
    await registrar(TOKEN_FCM, 'android-fcm');
    await testar();
    // Counted after the first push, so the exchange that push may have needed stays out of the
    // comparison. The rise of exactly one below then proves a single renewal, not one for each
    // retry.
    const emitidos = fcm.tokensEmitidos;
    fcm.expirarTokens();
    t.avancar(60_000);
    expect(await testar()).toBe(1);
    expect(fcm.tokensEmitidos).toBe(emitidos + 1);
  });

  it('FCM: the access token is reused within its hour and renewed before it ends', async () => {
    await registrar(TOKEN_FCM, 'android-fcm');
    await testar();
    const emitidos = fcm.tokensEmitidos;
    // The second push goes at minute 30 and must reuse the token; the third goes at minute 56 and
    // must bring a new one. Renewal may start anywhere between the two, as long as it comes before
    // the hour is up.
    t.avancar(30 * 60_000);
    await testar();
    expect(fcm.tokensEmitidos).toBe(emitidos);
    t.avancar(26 * 60_000);
    await testar();
    expect(fcm.tokensEmitidos).toBe(emitidos + 1);
  });

  it('APNs: the provider token is made again before its hour, so Apple never sees an expired one', async () => {
    await registrar(TOKEN_APNS, 'ios-apns');
    const vistos = apns.tokensProvedor.length;
    await testar();
    t.avancar(45 * 60_000);
    await testar();
    t.avancar(10 * 60_000);
    expect(await testar()).toBe(1);
    expect(apns.tokensProvedor.length).toBe(vistos + 2);
  });

  it('APNs: an ExpiredProviderToken answer gets a fresh token once', async () => {
    await registrar(TOKEN_APNS, 'ios-apns');
    // A single scripted 403, so the second attempt meets the normal answer. The log counts both,
    // which shows the fresh token was used within the same delivery and not left for the next
    // push.
    apns.roteiro.definir(TOKEN_APNS, { status: 403, motivo: 'ExpiredProviderToken' });
    expect(await testar()).toBe(1);
    expect((await log())[0]).toMatchObject({ resultado: 'entregue', tentativas: 2 });
  });

  it('Web Push: a refused VAPID signature is signed afresh once', async () => {
    const s = servico.novaInscricao();
    await registrar(JSON.stringify(s), 'web');
    // Here the endpoint is a bare address and not JSON text, so the key runs to the end of the
    // string instead of to a quote.
    servico.roteiro.definir(/\/push\/(.+)$/.exec(s.endpoint)![1], { status: 403 });
    expect(await testar()).toBe(1);
    expect((await log())[0]).toMatchObject({ resultado: 'entregue', tentativas: 2 });
  });
});

describe('what reaches each service', () => {
  it('FCM gets a v1 message on the Android channel "default", with its data as texts', async () => {
    await registrar(TOKEN_FCM, 'android-fcm');
    await testar();
    expect(fcm.recebidas.at(-1)).toEqual({
      token: TOKEN_FCM,
      notification: { title: 'Notificação de teste 🔔', body: 'Tudo certo! As notificações da Nuvora estão chegando neste aparelho.' },
      data: { tipo: 'teste' },
      android: { priority: 'high', notification: { channel_id: 'default' } },
    });
  });

  it('APNs gets the bundle id as topic, an alert push and the alert in aps', async () => {
    await registrar(TOKEN_APNS, 'ios-apns');
    await testar();
    const m = apns.recebidas.at(-1)!;
    expect(m.cabecalhos).toMatchObject({ 'apns-topic': 'br.com.nuvora.app', 'apns-push-type': 'alert', 'apns-priority': '10' });
    expect(m.payload).toEqual({ aps: { alert: { title: 'Notificação de teste 🔔', body: expect.stringContaining('Tudo certo') }, sound: 'default' }, tipo: 'teste' });
  });

  it('the push service decrypts, with the subscription keys, what the service worker shows', async () => {
    const s = servico.novaInscricao();
    await registrar(JSON.stringify(s), 'web');
    await testar();
    const m = servico.recebidas.at(-1)!;
    expect(JSON.parse(m.texto)).toEqual({ titulo: 'Notificação de teste 🔔', corpo: expect.stringContaining('Tudo certo'), dados: { tipo: 'teste' } });
    // The TTL is in seconds: 86400 is 24 hours for the push service to keep the message for a
    // browser that is offline.
    expect(m.cabecalhos).toMatchObject({ 'content-encoding': 'aes128gcm', ttl: '86400' });
  });
});

describe('browser subscriptions', () => {
  it.each([
    ['not a subscription', 'abc'],
    ['a host that is no push service', JSON.stringify({ endpoint: 'http://127.0.0.1:1/interno', keys: { p256dh: 'x', auth: 'y' } })],
    ['credentials in the address', () => JSON.stringify({ ...servico.novaInscricao(), endpoint: servico.url.replace('//', '//u:p@') + '/push/z' })],
  ])('refuses %s', async (_n, token) => {
    const r = await registrar(typeof token === 'function' ? token() : token, 'web');
    expect(r.statusCode).toBe(400);
    expect(r.json().error).toMatch(/inválid/);
  });
});

describe('preferences and quiet hours', () => {
  // Calls the push sender directly, as the backend's own code would, without a route. With no
  // explicit `tipo`, the kind comes from `dados.tipo`, and `lembrete_fatura` falls under the
  // `lembretes` preference. `extra` is spread last, so a test can override any member.
  const lembrete = (extra: object = {}) =>
    t.app.senders.push.enviar({ tokens: [TOKEN_FCM], cpfcnpj: MARIA.cpfcnpj, titulo: 'Lembrete', corpo: 'Sua fatura vence hoje', dados: { tipo: 'lembrete_fatura' }, ...extra });

  beforeEach(async () => {
    await registrar(TOKEN_FCM, 'android-fcm');
  });

  it('starts with every kind on and keeps what the customer switches off', async () => {
    const inicial = await t.get('/api/cliente/notificacoes/preferencias', sessao);
    expect(inicial.json()).toEqual({ preferencias: { lembretes: true, pagamentos: true, avisos: true, clube: true, protocolos: true }, silencio: { de: '21:00', ate: '08:00' } });
    const r = await t.post('/api/cliente/notificacoes/preferencias', { lembretes: false, clube: false }, sessao);
    // Only the kinds named in the body change; the other three keep their value. The GET that
    // follows proves the choice was stored and not merely echoed.
    expect(r.json().preferencias).toEqual({ lembretes: false, pagamentos: true, avisos: true, clube: false, protocolos: true });
    expect((await t.get('/api/cliente/notificacoes/preferencias', sessao)).json().preferencias.lembretes).toBe(false);
  });

  // A value that is not a boolean, a kind that does not exist, and `teste`, which the delivery log
  // uses as a kind but the customer cannot switch off.
  it.each([[{ lembretes: 'sim' }], [{ marketing: false }], [{ teste: false }]])('refuses %j', async (corpo) => {
    const r = await t.post('/api/cliente/notificacoes/preferencias', corpo, sessao);
    expect(r.statusCode).toBe(400);
    expect(typeof r.json().error).toBe('string');
  });

  it('a kind switched off is not sent; the test push still goes', async () => {
    await t.post('/api/cliente/notificacoes/preferencias', { lembretes: false }, sessao);
    const antes = fcm.recebidas.length;
    expect(await lembrete()).toBe(0);
    expect(await testar()).toBe(1);
    expect(fcm.recebidas).toHaveLength(antes + 1);
  });

  it('holds what falls in the quiet hours for the morning, sends it once, and keeps no text after', async () => {
    // 12:00 UTC is 09:00 in Fortaleza: 12 hours on is 21:00.
    t.avancar(12 * 3600_000);
    const antes = fcm.recebidas.length;
    // A held message counts as accepted, so this is 1 although nothing has reached FCM yet; the
    // length check below sees only the two that did not wait.
    expect(await lembrete()).toBe(1);
    // Security and the test push do not wait.
    expect(await testar()).toBe(1);
    // The explicit `tipo` wins over `dados.tipo`, which is still `lembrete_fatura` here; otherwise
    // this message would be held as well.
    expect(await lembrete({ tipo: 'seguranca', titulo: 'Novo acesso' })).toBe(1);
    expect(fcm.recebidas).toHaveLength(antes + 2);
    expect(await t.app.envio.despacho!.enviarAdiadas()).toBe(0);
    // The first run, at 21:00, sends nothing. Eleven hours later it is exactly 08:00, which
    // already counts as outside the quiet hours, and a repeated run finds nothing left.
    t.avancar(11 * 3600_000);
    expect(await t.app.envio.despacho!.enviarAdiadas()).toBe(1);
    expect(await t.app.envio.despacho!.enviarAdiadas()).toBe(0);
    expect(fcm.recebidas.slice(antes).map((m) => m.notification?.title)).toEqual(['Notificação de teste 🔔', 'Novo acesso', 'Lembrete']);
    const mensagens = await t.banco.todos<{ titulo: string | null; corpo: string | null; tokens: string | null }>('SELECT titulo, corpo, tokens FROM notificacoes_mensagens');
    // A held message has to store its title, body and tokens until the morning. Once it is sent
    // they must be null in every row, like those of messages that never waited.
    expect(mensagens.every((m) => m.titulo === null && m.corpo === null && m.tokens === null)).toBe(true);
  });

  it('a held message of a kind switched off overnight is dropped', async () => {
    // Held at 22:00 and due at 08:00, ten hours later. The preference changes in between, so it
    // has to be consulted again when the message is released, not only when it is accepted.
    t.avancar(13 * 3600_000);
    await lembrete();
    await t.post('/api/cliente/notificacoes/preferencias', { lembretes: false }, sessao);
    t.avancar(10 * 3600_000);
    expect(await t.app.envio.despacho!.enviarAdiadas()).toBe(0);
  });
});

describe('several instances', () => {
  it('a held message reaches each device once when two instances run the morning job together', async () => {
    const dbPath = join(pasta, 'instancias.db');
    const a = await buildTestApp({ settings: { envio, dbPath }, esperar: async () => undefined });
    const b = await buildTestApp({ settings: { envio, dbPath }, esperar: async () => undefined });
    try {
      relogio = a.agora;
      const s = await a.entrar(MARIA.cpfcnpj, MARIA.senha);
      await a.post('/api/cliente/push/registrar', { token: TOKEN_FCM, plataforma: 'android-fcm' }, s);
      await a.post('/api/cliente/push/registrar', { token: TOKEN_APNS, plataforma: 'ios-apns' }, s);
      // Each app has its own clock, so both are moved by the same amount. If only one were, the
      // other would still be in the quiet hours and the two jobs would not compete.
      for (const x of [a, b]) x.avancar(12 * 3600_000);
      await a.app.senders.push.enviar({ tokens: [TOKEN_FCM, TOKEN_APNS], cpfcnpj: MARIA.cpfcnpj, titulo: 'Aviso de rede', corpo: 'Manutenção amanhã', tipo: 'avisos' });
      for (const x of [a, b]) x.avancar(11 * 3600_000);
      const [fcmAntes, apnsAntes] = [fcm.recebidas.length, apns.recebidas.length];
      const [na, nb] = await Promise.all([a.app.envio.despacho!.enviarAdiadas(), b.app.envio.despacho!.enviarAdiadas()]);
      // The job counts devices, not messages: one message to two devices gives 2 in total. How the
      // instances split them is left open, 2 and 0 or 1 and 1; the next check holds each service
      // to exactly one delivery.
      expect(na + nb).toBe(2);
      expect([fcm.recebidas.length - fcmAntes, apns.recebidas.length - apnsAntes]).toEqual([1, 1]);
    } finally {
      await a.close();
      await b.close();
    }
  });
});

describe('settings of the senders', () => {
  it('with none, every sender is off and the outbox stays', () => {
    expect(lerSettings({}).envio).toEqual({ fcm: null, apns: null, webpush: null, whatsapp: null });
  });

  it('reads a sender whole, with the real services as the default addresses', () => {
    const e = lerSettings({ NUVORA_FCM_CREDENCIAIS: '/etc/nuvora/fcm.json', NUVORA_WHATSAPP_TOKEN: 't', NUVORA_WHATSAPP_NUMERO_ID: '1', NUVORA_WHATSAPP_MODELO: 'codigo' }).envio;
    expect(e.fcm).toEqual({ credenciais: '/etc/nuvora/fcm.json', url: 'https://fcm.googleapis.com' });
    expect(e.whatsapp).toEqual({ token: 't', numeroId: '1', modelo: 'codigo', idioma: 'pt_BR', url: 'https://graph.facebook.com/v21.0' });
  });

  // Each case must stop the start with an error naming the variable at fault. In the first, only
  // the key and the team are given, so the text lists the two APNs variables still needed.
  it.each([
    ['half of a sender', { NUVORA_APNS_CHAVE: '/k.p8', NUVORA_APNS_EQUIPE: 'T' }, /APNs: faltam NUVORA_APNS_CHAVE_ID, NUVORA_APNS_TOPICO/],
    ['plain http to another host', { NUVORA_FCM_CREDENCIAIS: '/c.json', NUVORA_FCM_URL: 'http://fcm.exemplo.com' }, /NUVORA_FCM_URL deve ser um endereço https/],
    ['a push service that is not an address', { NUVORA_VAPID_PUBLICA: 'a', NUVORA_VAPID_PRIVADA: 'b', NUVORA_VAPID_CONTATO: 'mailto:x@y.z', NUVORA_WEBPUSH_SERVICOS: 'push' }, /NUVORA_WEBPUSH_SERVICOS/],
  ])('refuses %s at start', (_c, env, erro) => {
    expect(() => lerSettings(env)).toThrow(erro);
  });
});
