// Recovery codes through the WhatsApp Business Cloud API's stand-in: the authentication template
// carries the code, nothing in the log holds it, and a failed send is told and costs nothing.
import { iniciarWhatsApp, type StandinWhatsApp } from '../standins/whatsapp';
import { buildTestApp, erro, MARIA, type TestApp } from './helpers';

const MODELO = 'nuvora_codigo_acesso';
let zap: StandinWhatsApp;
let t: TestApp;
let linhas: string[];

beforeAll(async () => {
  zap = await iniciarWhatsApp({ modelo: MODELO });
});
afterAll(() => zap.fechar());
beforeEach(async () => {
  linhas = [];
  t = await buildTestApp({
    settings: { envio: { fcm: null, apns: null, webpush: null, whatsapp: { token: zap.token, numeroId: zap.numeroId, modelo: MODELO, idioma: 'pt_BR', url: zap.url } } },
    esperar: async () => undefined,
    // Every level, so that no line anywhere may hold the code.
    logger: { level: 'trace', stream: { write: (l: string) => void linhas.push(l) } },
  });
});
afterEach(() => t.close());

const pedir = () => t.post('/api/cliente/recovery/request', { cpfcnpj: MARIA.cpfcnpj, datanasc: '22/07/1990' });

it('sends the code as the template parameter to the number of record; the reset takes it; no log line holds it', async () => {
  const antes = zap.recebidas.length;
  expect((await pedir()).statusCode).toBe(200);
  expect(zap.recebidas).toHaveLength(antes + 1);
  const m = zap.recebidas.at(-1)!;
  expect(m).toMatchObject({ messaging_product: 'whatsapp', to: '5584999991234', type: 'template', template: { name: MODELO, language: { code: 'pt_BR' } } });
  const codigo = (m.template.components![0] as { parameters: { text: string }[] }).parameters[0].text;
  expect(codigo).toMatch(/^\d{6}$/);
  expect(m.template.components![1]).toEqual({ type: 'button', sub_type: 'url', index: '0', parameters: [{ type: 'text', text: codigo }] });
  // Nothing went to the dev outbox: the code exists only in the customer's WhatsApp.
  expect(await t.ultimoCodigo(MARIA.cpfcnpj)).toBeUndefined();
  const r = await t.post('/api/cliente/recovery/reset', { cpfcnpj: MARIA.cpfcnpj, otp: codigo, novaSenha: 'outrasenha1' });
  expect(r.statusCode).toBe(200);
  expect(linhas.length).toBeGreaterThan(0);
  expect(linhas.filter((l) => l.includes(codigo))).toEqual([]);
});

it.each([
  ['a refusal', [{ status: 400 }]],
  ['the service down on both tries', [{ status: 503 }, { status: 503 }]],
])('tells the customer when the code could not be sent (%s), keeps no code and counts nothing', async (_n, respostas) => {
  zap.roteiro.definir('5584999991234', ...respostas);
  const r = await pedir();
  expect(r.statusCode).toBe(503);
  expect(erro(r)).toBe('Não foi possível enviar o código pelo WhatsApp agora. Tente de novo em alguns minutos.');
  expect(await t.banco.todos('SELECT 1 FROM codigos_recuperacao')).toEqual([]);
  expect(linhas.some((l) => l.includes('falha ao enviar o código de recuperação'))).toBe(true);
  // The one-a-minute limit did not count the failed request.
  expect((await pedir()).statusCode).toBe(200);
});

it('sends again after a 429 with Retry-After', async () => {
  zap.roteiro.definir('5584999991234', { status: 429, retryAfter: '2' });
  const antes = zap.recebidas.length;
  expect((await pedir()).statusCode).toBe(200);
  expect(zap.recebidas).toHaveLength(antes + 1);
});
