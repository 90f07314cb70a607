// A store product's picture sent by the marketing team: refused when it is no picture a product
// card can show, and once taken, what the customers' store and product answers point to, served
// from this origin; the built-in pictures stay for the products that have none.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { equipe } from './equipe';
import { buildTestApp, erro, MARIA, type TestApp } from './helpers';

let t: TestApp;
// A new app for each test means the product starts with its built-in picture and the audit log
// holds no picture change.
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

/**
 * Passed as a function because `t` is still unset when this line runs.
 */
const { tokenDe, pedir } = equipe(() => t);

const IMAGENS = join(__dirname, '../src/areas/club/imagens');
/**
 * The same file the app ships with, so its real size of 320×320 and its bytes can be compared with
 * what the server answers.
 */
const GARRAFA = readFileSync(join(IMAGENS, 'garrafa.png'));
const b64 = (b: Buffer) => b.toString('base64');
/** A built-in PNG (320×320) with its header claiming other dimensions: only the header is read for them. */
const comLados = (largura: number, altura: number) => {
  // `Buffer.from` copies the bytes; writing into `GARRAFA` itself would change the picture for the
  // tests that follow.
  const b = Buffer.from(GARRAFA);
  // In a PNG the header chunk comes first, with the width at byte 16 and the height at byte 20,
  // both four bytes with the highest first.
  b.writeUInt32BE(largura, 16);
  b.writeUInt32BE(altura, 20);
  return b;
};
/** The header of an extended WebP of the given canvas: enough for its type and dimensions. */
const webp = (largura: number, altura: number) => {
  // Thirty bytes: 12 for the RIFF header, 8 for the chunk's name and length, and 10 for the
  // chunk's content.
  const b = Buffer.alloc(30);
  b.write('RIFF', 0, 'latin1');
  // RIFF counts what follows its first eight bytes, so a file of 30 bytes says 22.
  b.writeUInt32LE(22, 4);
  b.write('WEBPVP8X', 8, 'latin1');
  b.writeUInt32LE(10, 16);
  // The canvas sides are stored less one, in three bytes with the lowest first: 4096 is written as
  // 4095.
  b.writeUIntLE(largura - 1, 24, 3);
  b.writeUIntLE(altura - 1, 27, 3);
  return b;
};

const URL_FONE = '/api/operador/loja/produtos/parceiros/fone-pulse-520/imagem';
type Resumo = { fonte: string; id: string; imagem_url?: string };
/**
 * Customers get absolute addresses while the operator route answers with a path, so both are cut
 * down to the path before comparing. The base host only serves to parse addresses that have none.
 */
const caminho = (url?: string) => (url ? new URL(url, 'http://x').pathname : undefined);

/**
 * Reads the picture through both customer routes, the list and the product's own page, because a
 * change must show in each of them.
 */
async function daLoja(maria: string) {
  const lista = (await t.get('/api/cliente/club/produtos?filtro=todos', maria)).json().produtos as Resumo[];
  const detalhe = (await t.get('/api/cliente/club/produtos/parceiros/fone-pulse-520', maria)).json().produto as { imagem_url?: string };
  return { lista, fone: caminho(lista.find((p) => p.id === 'fone-pulse-520')?.imagem_url), detalhe: caminho(detalhe.imagem_url) };
}
/**
 * Signs in as administration at each call, so a test can read the log whatever team its own token
 * belongs to.
 */
const auditoria = async () =>
  ((await pedir('GET', '/api/operador/auditoria', await tokenDe('administracao'))).json().entradas as { acao: string; autor: string; alvo?: string; antes?: object; depois?: object }[]);

describe("a store product's picture", () => {
  // Each row breaks one rule and keeps the rest valid, so the expected text shows which check
  // answered. The oversized file is a real PNG padded to one byte over 2 MB. The cut one keeps 12
  // bytes, enough for the PNG signature but not for the sides. 800×336 is about 2.38 to 1, past
  // 3:2, and 300×451 is one pixel taller than 2:3 allows.
  it.each([
    ['bytes of another format (GIF)', { conteudo_base64: b64(Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')) }, 400, 'Formato não aceito: envie uma imagem PNG, JPEG ou WebP.'],
    ['a script named like a picture', { nome: 'fone.png', conteudo_base64: b64(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')) }, 400, 'Formato não aceito: envie uma imagem PNG, JPEG ou WebP.'],
    ['a picture over 2 MB', { conteudo_base64: b64(Buffer.concat([GARRAFA, Buffer.alloc(2 * 1024 * 1024 + 1 - GARRAFA.length)])) }, 413, 'Imagem grande demais: o limite é 2 MB.'],
    ['a PNG cut short', { conteudo_base64: b64(GARRAFA.subarray(0, 12)) }, 400, 'Imagem inválida ou corrompida.'],
    ['text that is no Base64', { conteudo_base64: 'não é base64!' }, 400, 'O conteúdo da imagem não está em Base64.'],
    ['no file', { conteudo_base64: '' }, 400, 'Envie o arquivo da imagem.'],
    ['a field it does not know', { conteudo_base64: b64(GARRAFA), url: 'https://exemplo.com/fone.png' }, 400, 'Campo não reconhecido: url.'],
    ['a picture too small for a card (199×199)', { conteudo_base64: b64(comLados(199, 199)) }, 400, 'A imagem do produto deve ter de 200×200 a 4096×4096 pixels e ser quase quadrada (de 2:3 a 3:2).'],
    ['a picture larger than any screen (4097×4097)', { conteudo_base64: b64(comLados(4097, 4097)) }, 400, 'A imagem do produto deve ter de 200×200 a 4096×4096 pixels e ser quase quadrada (de 2:3 a 3:2).'],
    ['a banner-shaped picture (800×336)', { conteudo_base64: b64(comLados(800, 336)) }, 400, 'A imagem do produto deve ter de 200×200 a 4096×4096 pixels e ser quase quadrada (de 2:3 a 3:2).'],
    ['a tall WebP (300×451)', { conteudo_base64: b64(webp(300, 451)) }, 400, 'A imagem do produto deve ter de 200×200 a 4096×4096 pixels e ser quase quadrada (de 2:3 a 3:2).'],
  ])('refuses %s, and the customers keep seeing the built-in picture', async (_caso, corpo, status, texto) => {
    const r = await pedir('POST', URL_FONE, await tokenDe('marketing'), corpo);
    expect([r.statusCode, erro(r)]).toEqual([status, texto]);
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    // A refusal must leave the product as it was, in the list and on its page alike.
    expect(await daLoja(maria)).toMatchObject({ fone: '/api/public/club/imagens/fone.png', detalhe: '/api/public/club/imagens/fone.png' });
    // The log records changes, so a refused upload leaves no entry under this action.
    expect((await auditoria()).some((e) => e.acao === 'loja.produto.imagem')).toBe(false);
  });

  // These rows sit exactly on the limits, which shows the limits are included: 600 by 400 is 3:2,
  // 400 by 600 is 2:3, and 200 and 4096 are the shortest and longest sides.
  it.each([
    ['the smallest square', comLados(200, 200)],
    ['the widest shape (3:2)', comLados(600, 400)],
    ['the tallest shape (2:3) as WebP', webp(400, 600)],
    ['the largest square', webp(4096, 4096)],
  ])('takes %s', async (_caso, bytes) => {
    const r = await pedir('POST', URL_FONE, await tokenDe('marketing'), { conteudo_base64: b64(bytes) });
    expect(r.statusCode).toBe(200);
  });

  it("answers 404 for a product that does not exist, and another team's member may not send one", async () => {
    const davi = await tokenDe('marketing');
    // The picture itself is valid here, so the 404 can come from nothing but the product.
    const nenhum = await pedir('POST', '/api/operador/loja/produtos/nuvora/nao-existe/imagem', davi, { conteudo_base64: b64(GARRAFA) });
    expect([nenhum.statusCode, erro(nenhum)]).toEqual([404, 'Produto não encontrado.']);
    // The same valid upload to an existing product, so the team alone decides the 403.
    const ana = await pedir('POST', URL_FONE, await tokenDe('atendimento'), { conteudo_base64: b64(GARRAFA) });
    expect(ana.statusCode).toBe(403);
  });

  it("takes a PNG by its bytes whatever its name: the customers' store and product answers point to it, served from this origin with its type", async () => {
    const davi = await tokenDe('marketing');
    // Both the name and the data address claim plain text. The prefix is accepted and dropped, and
    // the type is taken from the decoded bytes.
    const r = await pedir('POST', URL_FONE, davi, { nome: 'fone.txt', conteudo_base64: `data:text/plain;base64,${b64(GARRAFA)}` });
    expect(r.statusCode).toBe(200);
    const novo = r.json().imagem_url as string;
    // The stored name is 64 hexadecimal digits with the extension of the detected type; nothing of
    // `fone.txt` goes into it.
    expect(novo).toMatch(/^\/api\/public\/club\/imagens\/enviadas\/[a-f0-9]{64}\.png$/);

    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const loja = await daLoja(maria);
    expect([loja.fone, loja.detalhe]).toEqual([novo, novo]);
    // The answer's address is absolute, on the host the app reached.
    expect(loja.lista.find((p) => p.id === 'fone-pulse-520')!.imagem_url).toMatch(/^https?:\/\/[^/]+\/api\/public\/club\/imagens\/enviadas\//);

    // No token is sent: the picture must load in a plain image request.
    const imagem = await t.app.inject({ method: 'GET', url: novo });
    // A year of immutable caching fits because a different picture gets a different address, so a
    // cached copy can't go stale. `nosniff` tells the browser to keep to the declared type.
    expect([imagem.statusCode, imagem.headers['content-type'], imagem.headers['x-content-type-options'], imagem.headers['cache-control']]).toEqual([
      200, 'image/png', 'nosniff', 'public, max-age=31536000, immutable',
    ]);
    // Compared as raw bytes, since reading a PNG as text would alter it.
    expect(imagem.rawPayload.equals(GARRAFA)).toBe(true);

    // The products without one keep their built-in pictures, still served.
    expect(caminho(loja.lista.find((p) => p.id === 'forno-potiguar-pizza')!.imagem_url)).toBe('/api/public/club/imagens/pizza.png');
    const pizza = await t.app.inject({ method: 'GET', url: '/api/public/club/imagens/pizza.png' });
    expect([pizza.statusCode, pizza.headers['content-type']]).toEqual([200, 'image/png']);
    // The built-in picture is served byte for byte from the source folder, unaffected by the
    // upload for the other product.
    expect(pizza.rawPayload.equals(readFileSync(join(IMAGENS, 'pizza.png')))).toBe(true);

    // The entry keeps the name as sent beside the type found in the bytes, and the picture
    // replaced, so the log shows what the product changed from.
    expect((await auditoria()).find((e) => e.acao === 'loja.produto.imagem')).toMatchObject({
      autor: 'Davi Rocha', alvo: 'produto-parceiros/fone-pulse-520',
      antes: { imagem_url: '/api/public/club/imagens/fone.png' },
      depois: { imagem_url: novo, nome: 'fone.txt', tipo: 'image/png', bytes: GARRAFA.length, largura: 320, altura: 320 },
    });
  });

  it('replaces a sent picture, dropping the old one unless another product still shows it', async () => {
    const davi = await tokenDe('marketing');
    const enviar = async (url: string, bytes: Buffer) => (await pedir('POST', url, davi, { conteudo_base64: b64(bytes) })).json().imagem_url as string;
    const URL_PIZZA = '/api/operador/loja/produtos/parceiros/forno-potiguar-pizza/imagem';
    const primeira = await enviar(URL_FONE, GARRAFA);
    // The same bytes sent for two products give the same address: one stored picture, now shown by
    // both.
    expect(await enviar(URL_PIZZA, GARRAFA)).toBe(primeira);

    // Replacing the first product's picture mustn't delete the old one yet, because the second
    // product still points to it.
    const segunda = await enviar(URL_FONE, webp(500, 500));
    expect(segunda).toMatch(/\/enviadas\/[a-f0-9]{64}\.webp$/);
    const servida = await t.app.inject({ method: 'GET', url: segunda });
    expect([servida.statusCode, servida.headers['content-type'], servida.headers['x-content-type-options']]).toEqual([200, 'image/webp', 'nosniff']);
    // The pizza still shows the first one.
    expect((await t.app.inject({ method: 'GET', url: primeira })).statusCode).toBe(200);

    // Now the last product leaves the first picture, and only at this point does its address stop
    // answering.
    await enviar(URL_PIZZA, webp(500, 500));
    const largada = await t.app.inject({ method: 'GET', url: primeira });
    expect([largada.statusCode, erro(largada)]).toEqual([404, 'Imagem não encontrada.']);
  });

  // In the last row the slashes are escaped, so the text reaches the route as part of the name.
  // All three get the same answer, whether the name has the wrong shape or just matches no stored
  // picture.
  it.each([
    ['a name that is no digest', '/api/public/club/imagens/enviadas/fone.png'],
    ['a digest nobody sent', `/api/public/club/imagens/enviadas/${'a'.repeat(64)}.png`],
    ['a path out of the folder', '/api/public/club/imagens/enviadas/..%2F..%2Fpackage.json'],
  ])('answers 404 for %s', async (_caso, url) => {
    const r = await t.app.inject({ method: 'GET', url });
    expect([r.statusCode, erro(r)]).toEqual([404, 'Imagem não encontrada.']);
  });

  it("documents every store route's answer with its fields", async () => {
    // Typed just as deep as the test reads: the JSON schema of each 200 answer.
    type Operacao = { responses: { 200: { content: { 'application/json': { schema: { properties?: Record<string, unknown> } } } } } };
    const { paths } = (await t.get('/api/operador/openapi.json')).json() as { paths: Record<string, Record<string, Operacao>> };
    // Reduces each store operation to its method and path with the first property of its answer's
    // schema. A route documented without properties gives undefined here and fails the comparison.
    const campos = Object.entries(paths)
      .filter(([p]) => p.startsWith('/api/operador/loja/'))
      .flatMap(([p, ops]) => Object.entries(ops).map(([m, op]) => [`${m} ${p}`, Object.keys(op.responses[200].content['application/json'].schema.properties ?? {})[0]]));
    // The whole object is compared, so a store route added to the API must be added here too, or
    // this test fails.
    expect(Object.fromEntries(campos)).toEqual({
      'get /api/operador/loja/produtos': 'produtos',
      'post /api/operador/loja/produtos': 'fonte',
      'post /api/operador/loja/produtos/{fonte}/{id}': 'fonte',
      'post /api/operador/loja/produtos/{fonte}/{id}/estoque': 'fonte',
      'post /api/operador/loja/produtos/{fonte}/{id}/imagem': 'fonte',
      'get /api/operador/loja/pedidos': 'pedidos',
      'get /api/operador/loja/pedidos/{id}': 'id',
      'post /api/operador/loja/pedidos/{id}/atender': 'id',
      'post /api/operador/loja/pedidos/{id}/cancelar': 'id',
    });
  });
});

describe('on two instances of one database', () => {
  it('a picture sent through one is served, and answered to the customers, by the other', async () => {
    // The two apps need a database file they can share, in a fresh folder so that parallel runs
    // don't meet.
    const pasta = mkdtempSync(join(tmpdir(), 'nuvora-loja-imagem-'));
    const dbPath = join(pasta, 'nuvora.db');
    const a = await buildTestApp({ settings: { dbPath } });
    const b = await buildTestApp({ settings: { dbPath } });
    try {
      // The helpers are bound to the first app here; the module's own `tokenDe` and `pedir` would
      // talk to `t`, which has another database.
      const davi = await equipe(() => a).tokenDe('marketing');
      const novo = (await equipe(() => a).pedir('POST', URL_FONE, davi, { conteudo_base64: b64(GARRAFA) })).json().imagem_url as string;
      // The customer signs in on the second app, which took no part in the upload. What it knows
      // of the picture must come from the shared database.
      const maria = await b.entrar(MARIA.cpfcnpj, MARIA.senha);
      const produto = (await b.get('/api/cliente/club/produtos/parceiros/fone-pulse-520', maria)).json().produto as { imagem_url: string };
      expect(caminho(produto.imagem_url)).toBe(novo);
      const servida = await b.app.inject({ method: 'GET', url: novo });
      expect([servida.statusCode, servida.headers['content-type']]).toEqual([200, 'image/png']);
      // The bytes must be reachable from the second instance too, not just the address, so a
      // picture held in the first one's memory would fail here.
      expect(servida.rawPayload.equals(GARRAFA)).toBe(true);
    } finally {
      // Both apps close before the folder goes, because they still hold the database file open.
      // The `finally` does this after a failed check as well.
      await Promise.all([a.close(), b.close()]);
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});
