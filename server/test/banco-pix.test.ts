// The bank stand-in speaks the standard: OAuth2 client credentials and mutual TLS before anything,
// requests checked against the schemas, refusals as problem+json.
import { readFileSync } from 'node:fs';
import { request } from 'node:https';
import { criarBancoPix, type BancoPix } from '../banco-pix/servidor';
import { certificadosDeTeste, CLIENTE, type CertsTeste } from './pix';

/**
 * One bank and one set of certificates serve all the tests here, so a charge created by one is
 * still there for the next. The PUT that succeeds therefore uses a txid that no other test sends.
 */
let certs: CertsTeste;
let apagar: () => void;
let banco: BancoPix;
let porta: number;
beforeAll(async () => {
  ({ certs, apagar } = certificadosDeTeste());
  // The bank's clock is fixed at noon UTC on 10 June 2026 (months count from 0, so 5 is June).
  // That keeps the due date 2026-06-20 in the future and 2026-06-01 in the past whatever day the
  // tests run.
  banco = criarBancoPix({ cert: certs.banco.cert, key: certs.banco.key, ca: certs.ca, clientId: CLIENTE.id, clientSecret: CLIENTE.segredo, agora: () => Date.UTC(2026, 5, 10, 12) });
  ({ porta } = await banco.ouvir(0, 0));
});
afterAll(async () => {
  await banco.fechar();
  apagar();
});

interface Resp { status: number; tipo: string; corpo: string }
/**
 * Resolves with whatever status the bank answers, so refusals can be asserted like successes; it
 * rejects only when the request itself fails. The client certificate is sent unless semCertificado
 * is set.
 */
function chamar(metodo: string, caminho: string, o: { corpo?: string; tipo?: string; auth?: string; semCertificado?: boolean } = {}): Promise<Resp> {
  return new Promise((ok, falha) => {
    // With agent false each call opens its own connection, so one made without the certificate
    // cannot ride on a connection that presented it.
    const r = request(`https://127.0.0.1:${porta}${caminho}`, {
      method: metodo, agent: false, ca: readFileSync(certs.ca),
      ...(o.semCertificado ? {} : { cert: readFileSync(certs.provedor.cert), key: readFileSync(certs.provedor.key) }),
      headers: { ...(o.tipo ? { 'Content-Type': o.tipo } : {}), ...(o.auth ? { Authorization: o.auth } : {}) },
    }, (res) => {
      // The chunks are joined before decoding, since an accented letter may be split between two
      // of them.
      const partes: Buffer[] = [];
      res.on('data', (d: Buffer) => partes.push(d));
      res.on('end', () => ok({ status: res.statusCode ?? 0, tipo: String(res.headers['content-type'] ?? ''), corpo: Buffer.concat(partes).toString('utf8') }));
    });
    r.on('error', falha);
    r.end(o.corpo);
  });
}

const basico = (id: string, segredo: string) => `Basic ${Buffer.from(`${id}:${segredo}`).toString('base64')}`;
const pedirToken = (auth: string) => chamar('POST', '/oauth/token', { corpo: 'grant_type=client_credentials', tipo: 'application/x-www-form-urlencoded', auth });
async function token(): Promise<string> {
  return JSON.parse((await pedirToken(basico(CLIENTE.id, CLIENTE.segredo))).corpo).access_token;
}
/**
 * A valid charge. The refusal cases copy it and spoil one thing each, so the reported violation
 * can only come from that change.
 */
const COBV = {
  calendario: { dataDeVencimento: '2026-06-20', validadeAposVencimento: 30 },
  devedor: { cpf: '12345678909', nome: 'Maria Clara Souza' },
  valor: { original: '119.90' },
  chave: '12345678000195',
};

// The last row passes an empty string, which chamar treats as absent: that request carries no
// Authorization header at all.
it.each([
  ['um segredo errado', basico(CLIENTE.id, 'outro'), 401],
  ['um cliente desconhecido', basico('quem', CLIENTE.segredo), 401],
  ['credenciais vazias', '', 401],
])('token com %s: recusado', async (_n, auth, status) => {
  expect((await pedirToken(auth)).status).toBe(status);
});

it('sem o certificado do cliente: 403 problem+json, mesmo com token', async () => {
  // The token is fetched with the certificate and is valid, so the missing certificate is the only
  // cause left for the 403. The answer is an HTTP one, which means the TLS handshake must still
  // complete without a client certificate.
  const r = await chamar('GET', '/api/v2/cobv/NUV0000000001CAbcdefghijklm', { auth: `Bearer ${await token()}`, semCertificado: true });
  expect([r.status, r.tipo]).toEqual([403, 'application/problem+json; charset=utf-8']);
  expect(JSON.parse(r.corpo)).toMatchObject({ status: 403, title: 'Acesso negado.' });
});

it('sem token: 403 problem+json', async () => {
  const r = await chamar('GET', '/api/v2/pix?inicio=2026-06-01T00:00:00Z&fim=2026-06-11T00:00:00Z');
  expect(r.status).toBe(403);
  expect(JSON.parse(r.corpo).type).toMatch(/AcessoNegado$/);
});

// JSON.stringify drops a key whose value is undefined, so the "sem devedor" body really lacks the
// field.
it.each([
  ['txid curto demais', 'NUVcurto', COBV, 'txid'],
  ['sem devedor', 'NUV0000000001CAbcdefghijklm', { ...COBV, devedor: undefined }, 'devedor'],
  ['valor sem centavos', 'NUV0000000001CAbcdefghijklm', { ...COBV, valor: { original: '119' } }, 'valor.original'],
  ['CPF e CNPJ juntos', 'NUV0000000001CAbcdefghijklm', { ...COBV, devedor: { ...COBV.devedor, cnpj: '11222333000181' } }, 'devedor'],
  ['vencimento no passado', 'NUV0000000001CAbcdefghijklm', { ...COBV, calendario: { dataDeVencimento: '2026-06-01' } }, 'calendario.dataDeVencimento'],
])('PUT /cobv com %s: 400 com a violação', async (_n, txid, corpo, propriedade) => {
  const r = await chamar('PUT', `/api/v2/cobv/${txid}`, { corpo: JSON.stringify(corpo), tipo: 'application/json', auth: `Bearer ${await token()}` });
  expect(r.status).toBe(400);
  expect(r.tipo).toMatch(/^application\/problem\+json/);
  expect(JSON.parse(r.corpo).violacoes.map((v: { propriedade: string }) => v.propriedade)).toContain(propriedade);
});

it('PUT /cobv: 201 com a location; repetido igual, a mesma cobrança; com outro corpo, recusado; a location serve o JWS', async () => {
  const auth = `Bearer ${await token()}`;
  const txid = 'NUV0000000002CAbcdefghijklm';
  const criar = (corpo: unknown) => chamar('PUT', `/api/v2/cobv/${txid}`, { corpo: JSON.stringify(corpo), tipo: 'application/json', auth });
  const a = await criar(COBV);
  expect(a.status).toBe(201);
  const gerada = JSON.parse(a.corpo);
  expect(gerada).toMatchObject({ txid, status: 'ATIVA', revisao: 0, loc: { tipoCob: 'cobv' } });
  // Repeating the same body must be harmless, as a client that lost the first answer will send it
  // again. The same txid with 1.00 in place of 119.90 is refused instead of replacing the charge.
  expect(JSON.parse((await criar(COBV)).corpo).location).toBe(gerada.location);
  expect((await criar({ ...COBV, valor: { original: '1.00' } })).status).toBe(400);
  // The location has no scheme, only host and path, so cutting at the first slash leaves the path
  // that chamar expects. It is read with neither certificate nor token, unlike the API routes.
  const jws = await chamar('GET', gerada.location.slice(gerada.location.indexOf('/')), { semCertificado: true });
  expect(jws.tipo).toMatch(/^application\/jose/);
  // A compact JWS is header, payload and signature joined by dots; the middle part is the charge
  // in base64url.
  const [, carga] = jws.corpo.split('.');
  expect(JSON.parse(Buffer.from(carga, 'base64url').toString())).toMatchObject({ txid, valor: { original: '119.90' } });
});

it('PUT /webhook exige https; GET /pix pagina e recusa período invertido', async () => {
  const auth = `Bearer ${await token()}`;
  expect((await chamar('PUT', '/api/v2/webhook/12345678000195', { corpo: JSON.stringify({ webhookUrl: 'http://127.0.0.1/x' }), tipo: 'application/json', auth })).status).toBe(400);
  expect((await chamar('GET', '/api/v2/pix?inicio=2026-06-11T00:00:00Z&fim=2026-06-01T00:00:00Z', { auth })).status).toBe(400);
  const r = JSON.parse((await chamar('GET', '/api/v2/pix?inicio=2026-06-01T00:00:00Z&fim=2026-06-11T00:00:00Z&paginacao.itensPorPagina=5', { auth })).corpo);
  // Pages count from 0, and the total is 0 because nothing here pays a charge.
  expect(r.parametros.paginacao).toMatchObject({ paginaAtual: 0, itensPorPagina: 5, quantidadeTotalDeItens: 0 });
});
