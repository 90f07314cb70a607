// The marketing side of the operator API: the outside-services board, the home banners with their
// pictures, and the club's store (products, stock, orders), each seen by the customer's own routes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { equipe } from './equipe';
import { buildTestApp, erro, MARIA, type TestApp } from './helpers';

let t: TestApp;
// A new app for each test resets what these tests change: the board, the banners, the stock and
// the points.
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

/**
 * Reads `t` through a function, since `beforeEach` replaces the app before each test.
 */
const { tokenDe, pedir } = equipe(() => t);

/**
 * `antes` and `depois` are optional and loosely typed because their fields differ by action.
 */
type Entrada = { autor: string; acao: string; alvo?: string; antes?: Record<string, unknown>; depois?: Record<string, unknown> };
/**
 * The log is read with an administration token of its own, and the entries come newest first; the
 * tests below rely on that order.
 */
const auditoria = async (): Promise<Entrada[]> => (await pedir('GET', '/api/operador/auditoria', await tokenDe('administracao'))).json().entradas;

describe('the outside-services board', () => {
  // Read without a token, as a customer's app would before signing in.
  const quadro = async () => (await t.get('/api/public/ext-services')).json() as { servicos: { key: string; status: string; mensagem?: string }[]; resumo: { problemas: number } };

  it('shows a status change and its note to customers at once, past the board cache, and logs before and after', async () => {
    // This first read isn't just a check of the starting state: it also fills the board cache, so
    // the read after the change would show the old status if the change didn't get past it.
    expect((await quadro()).servicos.find((s) => s.key === 'netflix')).toEqual(expect.objectContaining({ status: 'online' }));
    const carla = await tokenDe('rede');
    const r = await pedir('POST', '/api/operador/servicos/netflix', carla, { status: 'offline', mensagem: 'Falha no login desde as 9h.' });
    expect(r.statusCode).toBe(200);
    // The time of the change comes from the app's clock, which the test holds still, so it can be
    // compared exactly.
    expect(r.json()).toMatchObject({ chave: 'netflix', status: 'offline', mensagem: 'Falha no login desde as 9h.', alterado_em: new Date(t.agora()).toISOString() });

    const visto = await quadro();
    expect(visto.servicos.find((s) => s.key === 'netflix')).toMatchObject({ status: 'offline', mensagem: 'Falha no login desde as 9h.' });
    // The summary is counted from the same fresh state: with one service offline, it says one
    // problem.
    expect(visto.resumo.problemas).toBe(1);

    // An empty note clears it.
    await pedir('POST', '/api/operador/servicos/netflix', carla, { status: 'online', mensagem: '' });
    // A cleared note disappears from the answer; it isn't sent as an empty text.
    expect((await quadro()).servicos.find((s) => s.key === 'netflix')).not.toHaveProperty('mensagem');

    const log = (await auditoria()).filter((e) => e.acao === 'servicos.alterar');
    // Reversed to read in the order the changes were made. Each entry's status before equals the
    // one after in the entry preceding it.
    expect(log.reverse().map((e) => [e.autor, e.alvo, e.antes?.status, e.depois?.status])).toEqual([
      ['Carla Dias', 'servico-netflix', 'online', 'offline'],
      ['Carla Dias', 'servico-netflix', 'offline', 'online'],
    ]);
  });

  it('adds a service to the board in its category and takes it off again', async () => {
    const davi = await tokenDe('marketing');
    // Sent without a status and with a capital in the domain: the service starts online and the
    // domain is stored in lower case.
    const novo = await pedir('POST', '/api/operador/servicos', davi, { chave: 'deezer', nome: 'Deezer', categoria: 'streaming', logo_domain: 'Deezer.com' });
    expect(novo.statusCode).toBe(200);
    expect(novo.json()).toMatchObject({ chave: 'deezer', status: 'online', logo_domain: 'deezer.com' });
    // The public board calls the key `key`, while the operator's routes call it `chave`.
    expect((await quadro()).servicos.find((s) => s.key === 'deezer')).toMatchObject({ nome: 'Deezer', categoria: 'streaming' });

    // A key in use is a conflict: the second request doesn't overwrite the service.
    const repetido = await pedir('POST', '/api/operador/servicos', davi, { chave: 'deezer', nome: 'Deezer', categoria: 'streaming' });
    expect([repetido.statusCode, erro(repetido)]).toEqual([409, 'Já existe um serviço com essa chave.']);

    expect((await pedir('POST', '/api/operador/servicos/deezer/remover', davi)).statusCode).toBe(200);
    expect((await quadro()).servicos.some((s) => s.key === 'deezer')).toBe(false);
    // Changing a removed service answers 404 and doesn't bring it back.
    const outra = await pedir('POST', '/api/operador/servicos/deezer', davi, { status: 'offline' });
    expect([outra.statusCode, erro(outra)]).toEqual([404, 'Serviço não encontrado.']);
    // The removal's entry keeps the service as it was, the one place this test can still find its
    // name.
    expect((await auditoria()).find((e) => e.acao === 'servicos.remover')).toMatchObject({ alvo: 'servico-deezer', antes: { nome: 'Deezer' } });
  });

  // A change may carry a single field, so each row sends just the wrong one. The domain must come
  // without scheme or slash, and 141 characters are one over the limit for a note.
  it.each([
    ['an unknown status', { status: 'caiu' }, 'Status deve ser online, degraded ou offline.'],
    ['an address for a domain', { logo_domain: 'https://netflix.com/' }, 'Domínio inválido: informe só o endereço, como netflix.com.'],
    ['a note too long', { mensagem: 'x'.repeat(141) }, 'A mensagem pode ter no máximo 140 caracteres.'],
    ['an unknown field', { cor: 'azul' }, 'Campo não reconhecido: cor.'],
  ])('refuses %s', async (_caso, corpo, texto) => {
    const r = await pedir('POST', '/api/operador/servicos/netflix', await tokenDe('rede'), corpo);
    expect([r.statusCode, erro(r)]).toEqual([400, texto]);
  });
});

describe('home banners and their pictures', () => {
  // A picture shipped with the app, 800×336, so it passes the size rules for a banner as it is.
  const PNG_DEMO = readFileSync(join(__dirname, '../src/areas/home/imagens/clube.png'));
  const b64 = (b: Buffer) => b.toString('base64');
  /** The demo PNG with its header claiming other dimensions: only the header is read for them. */
  const comLados = (largura: number, altura: number) => {
    // A copy, because the later tests still compare against the untouched `PNG_DEMO`.
    const b = Buffer.from(PNG_DEMO);
    b.writeUInt32BE(largura, 16);
    b.writeUInt32BE(altura, 20);
    return b;
  };
  // Creates a valid banner and lets the caller replace fields: `corpo` is spread last, so its
  // values win. No status is checked here, so a refused creation shows up later as a missing id.
  const novoBanner = async (token: string, corpo: object = {}) =>
    (await pedir('POST', '/api/operador/banners', token, { titulo: 'Black Friday', subtitulo: 'Planos com desconto', action_type: 'screen', link_url: 'Plano', ...corpo })).json() as { id: number };
  // What the customers' home lists now; a banner that is inactive or out of its period is simply
  // absent from it.
  const daHome = async () => (await t.get('/api/cliente/banners')).json().banners as { id: number; titulo?: string; imagem_url?: string }[];

  // Each row fails for one reason. The cut PNG keeps its signature but loses its sides, which
  // gives another message than an unknown format. The oversized one starts with a real picture, so
  // the 413 comes from its length of 2 MB and one byte.
  it.each([
    ['bytes of another format (GIF)', { conteudo_base64: b64(Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')) }, 400, 'Formato não aceito: envie uma imagem PNG, JPEG ou WebP.'],
    ['a name that lies about its type', { nome: 'banner.png', conteudo_base64: b64(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')) }, 400, 'Formato não aceito: envie uma imagem PNG, JPEG ou WebP.'],
    ['a picture over 2 MB', { conteudo_base64: b64(Buffer.concat([PNG_DEMO, Buffer.alloc(2 * 1024 * 1024 + 1 - PNG_DEMO.length)])) }, 413, 'Imagem grande demais: o limite é 2 MB.'],
    ['a PNG cut short', { conteudo_base64: b64(PNG_DEMO.subarray(0, 12)) }, 400, 'Imagem inválida ou corrompida.'],
    ['a picture too small for a banner', { conteudo_base64: b64(comLados(120, 50)) }, 400, 'A imagem deve ter de 300×100 a 4096×4096 pixels.'],
    ['a picture too large for any screen', { conteudo_base64: b64(comLados(20000, 8000)) }, 400, 'A imagem deve ter de 300×100 a 4096×4096 pixels.'],
    ['text that is no Base64', { conteudo_base64: 'não é base64!' }, 400, 'O conteúdo da imagem não está em Base64.'],
  ])('refuses %s, and the banner keeps no picture', async (_caso, corpo, status, texto) => {
    const davi = await tokenDe('marketing');
    const { id } = await novoBanner(davi);
    const r = await pedir('POST', `/api/operador/banners/${id}/imagem`, davi, corpo);
    expect([r.statusCode, erro(r)]).toEqual([status, texto]);
    // The banner was made for this test without a picture, and a refused upload must leave it
    // listed that way.
    expect((await daHome()).find((b) => b.id === id)).not.toHaveProperty('imagem_url');
  });

  it('takes a PNG by its bytes whatever its name, serves it from this origin with its type, and the home shows the banner with it', async () => {
    const davi = await tokenDe('marketing');
    const { id } = await novoBanner(davi);
    // The name and the data address both say text, and neither decides: the bytes make it a PNG.
    const r = await pedir('POST', `/api/operador/banners/${id}/imagem`, davi, { nome: 'banner.txt', conteudo_base64: `data:text/plain;base64,${b64(PNG_DEMO)}` });
    expect(r.statusCode).toBe(200);
    const caminho = r.json().imagem_url as string;
    expect(caminho).toMatch(/^\/api\/public\/banners\/enviadas\/[a-f0-9]{64}\.png$/);

    const banner = (await daHome()).find((b) => b.id === id)!;
    expect(banner).toMatchObject({ titulo: 'Black Friday', action_type: 'screen', link_url: 'Plano' });
    // The home gives an absolute address and the upload answered with a path, so the path is what
    // can be compared.
    expect(new URL(banner.imagem_url!).pathname).toBe(caminho);
    const imagem = await t.app.inject({ method: 'GET', url: caminho });
    expect([imagem.statusCode, imagem.headers['content-type'], imagem.headers['x-content-type-options']]).toEqual([200, 'image/png', 'nosniff']);
    expect(imagem.rawPayload.equals(PNG_DEMO)).toBe(true);

    // The entry joins what was claimed, the name, with what was found in the bytes: type, length
    // and sides.
    expect((await auditoria()).find((e) => e.acao === 'banners.imagem')).toMatchObject({
      alvo: `banner-${id}`, depois: { imagem_url: caminho, nome: 'banner.txt', tipo: 'image/png', bytes: PNG_DEMO.length, largura: 800, altura: 336 },
    });
  });

  it('shows a banner only while active and within its period, and forgets a removed one and its picture', async () => {
    let davi = await tokenDe('marketing');
    // The period runs from one hour to two hours from now, and the test walks the clock to each
    // end of it.
    const inicio = new Date(t.agora() + 3600_000).toISOString();
    const fim = new Date(t.agora() + 2 * 3600_000).toISOString();
    const { id } = await novoBanner(davi, { inicio, fim });
    const naHome = async () => (await daHome()).some((b) => b.id === id);
    expect(await naHome()).toBe(false);
    // The clock now stands exactly on the start, where the banner already shows.
    t.avancar(3600_000);
    expect(await naHome()).toBe(true);
    // An hour later the short staff session has ended: the member signs in again.
    davi = await tokenDe('marketing');
    // Inside its period and still off the air: the period and the active switch must both allow a
    // banner.
    expect((await pedir('POST', `/api/operador/banners/${id}`, davi, { ativo: false })).json()).toMatchObject({ ativo: false, no_ar: false });
    expect(await naHome()).toBe(false);
    await pedir('POST', `/api/operador/banners/${id}`, davi, { ativo: true });
    expect(await naHome()).toBe(true);
    // This lands exactly on the end, where the banner no longer shows: the start belongs to the
    // period and the end doesn't.
    t.avancar(3600_000);
    expect(await naHome()).toBe(false);
    // Another hour has passed, so the token from the previous sign-in is no longer good for the
    // requests below.
    davi = await tokenDe('marketing');

    // A banner takes a picture also after its period has ended; being on the air isn't required.
    const caminho = (await pedir('POST', `/api/operador/banners/${id}/imagem`, davi, { conteudo_base64: b64(PNG_DEMO) })).json().imagem_url as string;
    expect((await pedir('POST', `/api/operador/banners/${id}/remover`, davi)).statusCode).toBe(200);
    // Removing the banner drops its picture as well, since nothing else shows it here.
    expect((await t.app.inject({ method: 'GET', url: caminho })).statusCode).toBe(404);
    const log = await auditoria();
    // Just the two switches count as changes. The picture upload and the removal are logged under
    // actions of their own.
    expect(log.filter((e) => e.acao === 'banners.alterar').reverse().map((e) => [e.antes?.ativo, e.depois?.ativo])).toEqual([[true, false], [false, true]]);
    expect(log.find((e) => e.acao === 'banners.remover')).toMatchObject({ alvo: `banner-${id}`, antes: { titulo: 'Black Friday' } });
  });

  // Each row overrides part of a valid banner. The screen name must be on the app's list, an
  // address must use https, and a live channel must exist. The period's end must come after its
  // start, here it falls a day before, and a colour must be six hexadecimal digits, not a name.
  it.each([
    ['a screen the app does not know', { action_type: 'screen', link_url: 'NotasFiscais' }, 'Tela desconhecida: use Portal, Faturas, Clube, Velocidade, Chat, Internet, Plano ou Wifi.'],
    ['a script for an address', { action_type: 'url', link_url: 'javascript:alert(1)' }, 'Informe um endereço https:// válido.'],
    ['a live channel that does not exist', { action_type: 'live', live_canal: 'tv-nenhuma' }, 'Canal ao vivo não encontrado.'],
    ['a period that ends before it starts', { inicio: '2026-07-01T00:00:00Z', fim: '2026-06-30T00:00:00Z' }, 'O fim do período deve ser depois do início.'],
    ['a colour that is no colour', { cor_fundo: 'red' }, 'Cor inválida: use #RRGGBB.'],
  ])('refuses a banner with %s', async (_caso, corpo, texto) => {
    const r = await pedir('POST', '/api/operador/banners', await tokenDe('marketing'), { titulo: 'Oferta', action_type: 'screen', link_url: 'Plano', ...corpo });
    expect([r.statusCode, erro(r)]).toEqual([400, texto]);
  });
});

describe("the club's store", () => {
  // `estoque_pontos` is optional because a product may have no stock limit.
  type Produto = { fonte: string; id: string; estoque_pontos?: number };
  // Reads the product as the staff see it, to check the stock without going through the customer's
  // store.
  const produtoDaEquipe = async (token: string, id: string) =>
    ((await pedir('GET', '/api/operador/loja/produtos', token)).json().produtos as Produto[]).find((p) => p.id === id)!;
  // The balance with the last five statement lines, newest first, so the line at index 0 is the
  // latest movement.
  const pontos = async (maria: string) => (await t.get('/api/cliente/clube/pontos?limit=5', maria)).json() as { saldo: number; nivel_nome: string; transacoes: { tipo: string; pontos: number; descricao: string }[] };

  // Prepares an order for the tests below: the customer redeems a product and the staff find the
  // order pending. It returns the points from before the redemption, so each test can work out the
  // balance it expects.
  async function resgatar(produtoId: string) {
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    // The device must be registered before the order is finished, or there would be nowhere to
    // send the push that the tests look for.
    await t.post('/api/cliente/push/registrar', { token: 'aparelho-da-maria-0001', plataforma: 'android-fcm' }, maria);
    // Read before the redemption on purpose: afterwards the price has already left the balance.
    const antes = await pontos(maria);
    const r = await t.post('/api/cliente/club/resgatar', { fonte: 'nuvora', produtoId }, maria);
    expect(r.statusCode).toBe(200);
    const davi = await tokenDe('marketing');
    // The first pending order is taken as the one just made; in a fresh app there is no other, and
    // the next check confirms its customer and product.
    const [pedido] = (await pedir('GET', '/api/operador/loja/pedidos?status=pendente', davi)).json().pedidos as { id: number; cliente: string; produto: { id: string }; pontos: number }[];
    expect(pedido).toMatchObject({ cliente: 'Maria Clara Souza', produto: { id: produtoId } });
    return { maria, davi, antes, pedido };
  }
  // Keeps the club's pushes to this one device, leaving out other channels and other kinds of
  // message.
  const pushesDoClube = async () => (await t.outbox('aparelho-da-maria-0001')).filter((m) => m.canal === 'push' && m.dados?.tipo === 'clube');

  it('cancels a redemption: the points come back as a ledger credit in the statement, the unit goes back to the stock, and Maria is told', async () => {
    const { maria, davi, antes, pedido } = await resgatar('nuvora-play-mensal');
    // The points leave the balance at the redemption, not when the order is fulfilled, and so does
    // the unit: the stock goes from 25 to 24.
    expect((await pontos(maria)).saldo).toBe(antes.saldo - 150);
    expect((await produtoDaEquipe(davi, 'nuvora-play-mensal')).estoque_pontos).toBe(24);

    // The reason is kept on the order as its note, with the name of the member who cancelled.
    const r = await pedir('POST', `/api/operador/loja/pedidos/${pedido.id}/cancelar`, davi, { motivo: 'Parceiro sem códigos este mês.' });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ status: 'cancelado', nota: 'Parceiro sem códigos este mês.', finalizado_por: 'Davi Rocha' });

    const depois = await pontos(maria);
    expect(depois.saldo).toBe(antes.saldo);
    // The refund is a new line in the statement with the same 150 points; the balance is restored
    // by adding it, not by erasing the debit.
    expect(depois.transacoes[0]).toMatchObject({ tipo: 'estorno', pontos: 150, descricao: 'Troca cancelada: Um mês de Nuvora Play (pontos devolvidos)' });
    // Points given back were earned once: the level does not climb on them.
    expect(depois.nivel_nome).toBe(antes.nivel_nome);
    // Back to 25, the stock from before the redemption.
    expect((await produtoDaEquipe(davi, 'nuvora-play-mensal')).estoque_pontos).toBe(25);
    // The list must match whole, so this also shows that the redemption sent no push of this kind
    // and the cancellation sent exactly one.
    expect((await pushesDoClube()).map((m) => [m.texto, m.dados?.evento])).toEqual([
      ['Um mês de Nuvora Play: seu pedido foi cancelado. Os 150 pontos voltaram para o seu saldo.', 'cancelado'],
    ]);
    expect((await auditoria()).find((e) => e.acao === 'loja.pedido.cancelar')).toMatchObject({
      autor: 'Davi Rocha', alvo: `pedido-clube-${pedido.id}`, antes: { status: 'pendente' }, depois: { status: 'cancelado' },
    });
  });

  it('fulfils an order with its tracking code, and a finished order refuses any other end', async () => {
    const { maria, davi, antes, pedido } = await resgatar('upgrade-1-giga');
    const r = await pedir('POST', `/api/operador/loja/pedidos/${pedido.id}/atender`, davi, { rastreio: 'NV123456789BR' });
    // The finishing time is the app's clock, so it can be compared to the millisecond.
    expect(r.json()).toMatchObject({ status: 'atendido', rastreio: 'NV123456789BR', finalizado_em: new Date(t.agora()).toISOString() });
    // The tracking code is part of the push, so the customer has it without opening the order.
    expect((await pushesDoClube()).map((m) => m.texto)).toEqual(['Upgrade para 1 Giga por 1 mês: seu pedido foi atendido. Código de rastreio: NV123456789BR.']);

    // Both ends are tried with a body that would be valid for a pending order, so it is the
    // order's state that refuses them.
    for (const acao of ['atender', 'cancelar']) {
      const denovo = await pedir('POST', `/api/operador/loja/pedidos/${pedido.id}/${acao}`, davi, acao === 'cancelar' ? { motivo: 'Engano' } : {});
      expect([denovo.statusCode, erro(denovo)]).toEqual([409, 'Este pedido já foi atendido.']);
    }
    // Nothing went back for the refused cancellation.
    expect((await pontos(maria)).saldo).toBe(antes.saldo - 200);
    // The order has moved from one status list to the other; the empty pending list shows it isn't
    // in both.
    expect((await pedir('GET', '/api/operador/loja/pedidos?status=atendido', davi)).json().pedidos.map((p: { id: number }) => p.id)).toEqual([pedido.id]);
    expect((await pedir('GET', '/api/operador/loja/pedidos?status=pendente', davi)).json().pedidos).toEqual([]);
  });

  it('refuses to end a cancelled order again, giving the points back once', async () => {
    const { maria, davi, antes, pedido } = await resgatar('nuvora-play-mensal');
    await pedir('POST', `/api/operador/loja/pedidos/${pedido.id}/cancelar`, davi, { motivo: 'Sem estoque no parceiro.' });
    const denovo = await pedir('POST', `/api/operador/loja/pedidos/${pedido.id}/cancelar`, davi, { motivo: 'Sem estoque no parceiro.' });
    // The message names the end the order already had, cancelled here and fulfilled in the test
    // above.
    expect([denovo.statusCode, erro(denovo)]).toEqual([409, 'Este pedido já foi cancelado.']);
    // A second refund would show here as 150 points too many, and below as a stock of 26.
    expect((await pontos(maria)).saldo).toBe(antes.saldo);
    expect((await produtoDaEquipe(davi, 'nuvora-play-mensal')).estoque_pontos).toBe(25);
  });

  it("shows one order with the customer's contact and logs the look-up", async () => {
    const { davi, pedido } = await resgatar('upgrade-1-giga');
    const r = await pedir('GET', `/api/operador/loja/pedidos/${pedido.id}`, davi);
    // This answer carries the customer's document number, which is why reading it is logged even
    // though nothing changes.
    expect(r.json()).toMatchObject({ id: pedido.id, cpfcnpj: MARIA.cpfcnpj, status: 'pendente' });
    expect((await auditoria()).find((e) => e.acao === 'loja.pedido.consultar')).toMatchObject({ autor: 'Davi Rocha', alvo: `pedido-clube-${pedido.id}` });
    const nenhum = await pedir('GET', '/api/operador/loja/pedidos/999999', davi);
    expect([nenhum.statusCode, erro(nenhum)]).toEqual([404, 'Pedido não encontrado.']);
  });

  it('adjusts the stock, never below zero, and a product with no limit takes no adjustment', async () => {
    const davi = await tokenDe('marketing');
    const url = '/api/operador/loja/produtos/nuvora/nuvora-play-mensal/estoque';
    // The stock is 25, so taking 26 would leave -1. The adjustment is refused whole, not cut down
    // to what is there.
    const demais = await pedir('POST', url, davi, { ajuste: -26, motivo: 'Inventário' });
    expect([demais.statusCode, erro(demais)]).toEqual([409, 'O estoque não pode ficar negativo.']);
    // Taking exactly 25 is allowed and leaves zero. That it works also shows the refused
    // adjustment took nothing.
    expect((await pedir('POST', url, davi, { ajuste: -25, motivo: 'Inventário' })).json()).toMatchObject({ estoque_pontos: 0 });

    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    // With zero left, the customer's redemption is refused as a conflict.
    const esgotado = await t.post('/api/cliente/club/resgatar', { fonte: 'nuvora', produtoId: 'nuvora-play-mensal' }, maria);
    expect(esgotado.statusCode).toBe(409);

    // No limit isn't the same as zero: there is no number to add 5 to, so a stock must be set
    // first.
    const semLimite = await pedir('POST', '/api/operador/loja/produtos/nuvora/upgrade-1-giga/estoque', davi, { ajuste: 5, motivo: 'Lote novo' });
    expect([semLimite.statusCode, erro(semLimite)]).toEqual([409, 'Este produto não tem limite de estoque: defina um estoque antes de ajustá-lo.']);
    // Setting a negative stock outright is a bad value, 400. The adjustment above was a valid
    // number that clashed with the current stock, hence its 409 with the same text.
    const negativo = await pedir('POST', '/api/operador/loja/produtos/nuvora/nuvora-play-mensal', davi, { estoque_pontos: -1 });
    expect([negativo.statusCode, erro(negativo)]).toEqual([400, 'O estoque não pode ficar negativo.']);
    // The entry keeps the adjustment and its reason beside the stock before and after: 25 less 25
    // is 0. The refused attempts don't show up in its place.
    expect((await auditoria()).find((e) => e.acao === 'loja.estoque')).toMatchObject({ antes: { estoque_pontos: 25 }, depois: { estoque_pontos: 0, ajuste: -25, motivo: 'Inventário' } });
  });

  it('creates a product the customers find in the store, and a deactivated one leaves it', async () => {
    const davi = await tokenDe('marketing');
    // Sent without an active flag: the next checks show that a new product is on sale at once.
    const novo = await pedir('POST', '/api/operador/loja/produtos', davi, {
      fonte: 'nuvora', id: 'caneca-nuvora', titulo: 'Caneca Nuvora', resgatavel_pontos: true, pontos_preco: 80, estoque_pontos: 3, tipo_entrega: 'fisico',
    });
    expect(novo.statusCode).toBe(200);
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    // Asks for products that can be had for points and match the search word, so the new product
    // must be found by both.
    const naLoja = async () => ((await t.get('/api/cliente/club/produtos?filtro=pontos&q=caneca', maria)).json().produtos as { id: string }[]).map((p) => p.id);
    expect(await naLoja()).toEqual(['caneca-nuvora']);
    expect((await t.get('/api/cliente/club/produtos/nuvora/caneca-nuvora', maria)).json().produto).toMatchObject({ titulo: 'Caneca Nuvora', pontos_preco: 80, estoque_pontos: 3 });

    await pedir('POST', '/api/operador/loja/produtos/nuvora/caneca-nuvora', davi, { ativo: false });
    expect(await naLoja()).toEqual([]);
    // Deactivating hides the product's own page too, so an old link doesn't lead to it.
    expect((await t.get('/api/cliente/club/produtos/nuvora/caneca-nuvora', maria)).statusCode).toBe(404);
    const log = (await auditoria()).filter((e) => e.alvo === 'produto-nuvora/caneca-nuvora').map((e) => e.acao);
    // Newest first, so the change stands before the creation. The deactivation is logged as an
    // ordinary change.
    expect(log).toEqual(['loja.produto.alterar', 'loja.produto.criar']);
  });

  // Each row spreads over an otherwise valid product, so the named field is what gets refused.
  // Points need a price above zero, a partner link must use https, and the last row replaces the
  // valid catalogue with an unknown one.
  it.each([
    ['points without a price in points', { resgatavel_pontos: true, pontos_preco: 0 }, 'Um produto de troca por pontos precisa de um preço em pontos.'],
    ['a partner link that is no https address', { link_afiliado: 'http://exemplo.com/oferta' }, 'Informe um endereço https:// válido.'],
    ['an unknown catalogue', { fonte: 'outra' }, 'Loja deve ser nuvora ou parceiros.'],
  ])('refuses a product with %s', async (_caso, corpo, texto) => {
    const r = await pedir('POST', '/api/operador/loja/produtos', await tokenDe('marketing'), { fonte: 'nuvora', id: 'teste-x', titulo: 'Teste', ...corpo });
    expect([r.statusCode, erro(r)]).toEqual([400, texto]);
  });
});
