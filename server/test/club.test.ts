/*
 * Covers the loyalty club through its HTTP routes: points and their statement, the shop, exchanges
 * for points, purchase orders, referrals, invitation codes and levels. Points are kept as ledger
 * entries, and the tests repeatedly compare the balance a customer sees with the sum of those
 * entries. Expiry and referral changes depend on time, so tests move the app's clock and then read
 * through a route to see the effect. Helpers write credits straight into the tables, while
 * concurrent requests check that no balance, stock or referral reward is counted twice. Code and
 * level rules are also tested as plain functions.
 */
import { novoCodigo, prefixoDoNome } from '../src/areas/club/codigo';
import { nivelDe } from '../src/areas/club/niveis';
import { DIA_MS, somarMeses } from '../src/areas/club/regras';
import { buildTestApp, erro, INICIO, MARIA, PADARIA, type TestApp } from './helpers';

let t: TestApp;
let maria: string;
// Each test starts from its own app at the same initial moment. The token is kept in a variable
// because tests that move the clock past the session's life replace it with a new login.
beforeEach(async () => {
  t = await buildTestApp();
  maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
});
afterEach(() => t.close());

interface Lancamento { id: number; tipo: string; pontos: number; descricao: string; criado_em: string }
interface Pontos { saldo: number; nivel_nome: string; proximo_nivel_em: number; progresso: number; transacoes: Lancamento[] }

const pontos = async (token: string, limit = 100): Promise<Pontos> => (await t.get(`/api/cliente/clube/pontos?limit=${limit}`, token)).json();
const idConta = async (cpfcnpj: string) => (await t.banco.um<{ id: number }>('SELECT id FROM contas WHERE cpfcnpj = ?', [cpfcnpj]))!.id;
/**
 * Sums the ledger directly, without the points route, as an independent check of the balance;
 * COALESCE gives 0 for an account with no entries.
 */
const somaRazao = async (contaId: number) =>
  Number((await t.banco.um<{ s: number }>('SELECT COALESCE(SUM(pontos), 0) AS s FROM clube_lancamentos WHERE conta_id = ?', [contaId]))!.s);
const estoque = async (id: string) => (await t.banco.um<{ e: number | null }>('SELECT estoque_pontos AS e FROM clube_produtos WHERE id = ?', [id]))!.e;
/**
 * Adds a credit without going through a club rule. It expires 12 months after its own date em, not
 * after the current clock, so tests can choose when it ends; callers pass a different origem for
 * each credit.
 */
const creditar = (contaId: number, pontosCredito: number, origem: string, em: number) =>
  t.banco.executar(
    "INSERT INTO clube_lancamentos (conta_id, tipo, pontos, descricao, origem, criado_em, expira_em) VALUES (?, 'ganho', ?, 'Bônus', ?, ?, ?)",
    [contaId, pontosCredito, origem, em, somarMeses(em, 12)],
  );
const resgatar = (token: string, produtoId: string, fonte = 'nuvora') => t.post('/api/cliente/club/resgatar', { fonte, produtoId }, token);

describe('pontos e extrato', () => {
  it('Maria: o saldo é a soma do razão, com as faturas pagas em dia creditadas uma vez e as boas-vindas vencidas', async () => {
    const p = await pontos(maria);
    // Balance and level use different totals: 100 to go and 80% correspond to 400 points earned,
    // as in the level table further down, while only 240 are left to spend.
    expect(p).toMatchObject({ saldo: 240, nivel_nome: 'Bronze', proximo_nivel_em: 100, progresso: 80 });
    expect(p.transacoes.reduce((s, l) => s + l.pontos, 0)).toBe(p.saldo);
    expect(p.transacoes.filter((l) => /paga em dia/.test(l.descricao)).map((l) => l.pontos)).toEqual([20, 20]);
    const vencidos = p.transacoes.find((l) => l.tipo === 'expirado')!;
    expect(vencidos.pontos).toBe(-60);
    // The expiry entry is dated when the points ended, 12 months after a credit made 400 days
    // before the start, and not when the statement was read.
    expect(new Date(vencidos.criado_em).getTime()).toBe(somarMeses(INICIO - 400 * DIA_MS, 12));
    // Newest first.
    const datas = p.transacoes.map((l) => l.criado_em);
    // The dates are ISO texts, so a plain text sort is a sort by time.
    expect([...datas].sort().reverse()).toEqual(datas);
    // Reading the points can add entries for invoices and expiry, so a second reading must not add
    // them again.
    expect((await pontos(maria)).transacoes).toHaveLength(p.transacoes.length);
  });

  it.each([
    ['3', 3],
    ['0', 1],
    ['500', 100],
  ])('limit=%s dá no máximo %i lançamentos', async (limit, n) => {
    const padaria = await idConta(PADARIA.cpfcnpj);
    // 120 entries are more than the maximum of 100, so the last case shows the cap and not just
    // the end of the data; 0 is raised to 1.
    for (let i = 0; i < 120; i++) await creditar(padaria, 1, `teste:${i}`, INICIO - i * 1000);
    const token = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    expect((await t.get(`/api/cliente/clube/pontos?limit=${limit}`, token)).json().transacoes).toHaveLength(n);
  });

  it('limit que não é número: 400 em português', async () => {
    const r = await t.get('/api/cliente/clube/pontos?limit=dez', maria);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toMatch(/Limite inválido/);
  });

  it('pontos vencem pelo que sobrou de cada crédito, gastando primeiro os mais antigos', async () => {
    let token = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    const conta = await idConta(PADARIA.cpfcnpj);
    expect((await pontos(token)).saldo).toBe(40); // two invoices paid on time, credited now
    // Dated one day after the invoice points, so its 12 months also end one day later and the two
    // expiries can be watched separately.
    await creditar(conta, 200, 'teste:bonus', INICIO + DIA_MS);
    t.avancar(2 * DIA_MS);
    // 40 + 200 = 240, less 200 for the upgrade. The oldest credit is used first: all 40 invoice
    // points and 160 of the bonus.
    expect((await resgatar(token, 'upgrade-1-giga')).json().saldo_restante).toBe(40);
    // The invoice points end first, already spent: nothing expires.
    t.avancar(somarMeses(INICIO, 12) - t.agora() + DIA_MS / 2);
    token = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha); // a session lasts 30 days
    // The clock now stands half a day after the invoice points ended and half a day before the
    // bonus does, so a wrong spending order would show up here as a lower balance.
    expect((await pontos(token)).saldo).toBe(40);
    // The bonus ends with 40 of it unspent.
    t.avancar(DIA_MS);
    const p = await pontos(token);
    expect(p.saldo).toBe(0);
    // Only the unspent rest of the bonus expires, 200 - 160 = 40, in a single entry.
    expect(p.transacoes.filter((l) => l.tipo === 'expirado').map((l) => l.pontos)).toEqual([-40]);
    // 240 earned - 200 spent - 40 expired = 0, so the ledger itself reaches the displayed balance.
    expect(await somaRazao(conta)).toBe(0);
    // Spending never lowers the level: it follows what was earned.
    expect(p.nivel_nome).toBe('Bronze');
    expect(p.proximo_nivel_em).toBe(500 - 240);
  });
});

describe('loja', () => {
  type Resumo = { fonte: string; id: string; imagem_url: string; resgatavel_pontos: boolean; vendavel: boolean };
  // Uses inject directly because it needs its own host header: the image addresses in the answer
  // are expected to be built from the host the client called.
  const produtos = async (query: string) => (await t.app.inject({ method: 'GET', url: `/api/cliente/club/produtos${query}`, headers: { authorization: `Bearer ${maria}`, host: 'app.test:8080' } })).json().produtos as Resumo[];

  it.each([
    ['', ['upgrade-1-giga', 'nuvora-play-mensal', 'roteador-wifi-6', 'garrafa-termica', 'forno-potiguar-pizza', 'fone-pulse-520', 'barbearia-corte-barba', 'sabor-potiguar-jantar']],
    ['?filtro=pontos', ['upgrade-1-giga', 'nuvora-play-mensal', 'roteador-wifi-6', 'garrafa-termica', 'forno-potiguar-pizza']],
    ['?filtro=dinheiro', ['nuvora-play-mensal', 'forno-potiguar-pizza', 'fone-pulse-520', 'barbearia-corte-barba', 'sabor-potiguar-jantar']],
    ['?filtro=todos&q=GARRAFA%20termica', ['garrafa-termica']],
    ['?filtro=todos&q=potiguar', ['forno-potiguar-pizza', 'sabor-potiguar-jantar']],
    ['?filtro=pontos&q=potiguar', ['forno-potiguar-pizza']],
    ['?filtro=todos&q=%25', []],
    ['?filtro=todos&q=p%C3%A3o', []],
  ])('produtos%s', async (query, ids) => {
    const lista = await produtos(query);
    // The order is part of the check. Search ignores case and accents, combines with the filter,
    // and takes '%' (sent as %25) as an ordinary character; as an SQL wildcard it would match
    // every product.
    expect(lista.map((p) => p.id)).toEqual(ids);
    for (const p of lista) expect(p.imagem_url).toMatch(/^http:\/\/app\.test:8080\/api\/public\/club\/imagens\/[a-z0-9-]+\.png$/);
  });

  it('filtro desconhecido: 400', async () => {
    const r = await t.get('/api/cliente/club/produtos?filtro=baratos', maria);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toMatch(/Filtro inválido/);
  });

  it('produto com loja, cidade e imagem que o servidor entrega', async () => {
    const r = await t.get('/api/cliente/club/produtos/parceiros/forno-potiguar-pizza', maria);
    const { produto } = r.json();
    expect(produto).toMatchObject({ titulo: 'Pizza grande + refrigerante 2 L', loja: { nome: 'Forno Potiguar', cidade: 'Natal' }, vendavel: true,
      preco: 49.9, preco_normal: 62.9, resgatavel_pontos: true, pontos_preco: 400, estoque_pontos: 10 });
    const img = await t.get(new URL(produto.imagem_url).pathname);
    expect(img.headers['content-type']).toBe('image/png');
    // A PNG begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 are read
    // from the raw payload, which has not been decoded as text.
    expect(img.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // The last two addresses ask for a file that is no picture and for a path that climbs out of the
  // folder through encoded slashes; both have to end as an unknown image.
  it.each([
    ['/api/cliente/club/produtos/lojinha/upgrade-1-giga', 'Loja do clube não encontrada.'],
    ['/api/cliente/club/produtos/nuvora/nao-existe', 'Produto não encontrado.'],
    ['/api/public/club/imagens/gerar.mjs', 'Imagem não encontrada.'],
    ['/api/public/club/imagens/..%2F..%2Fseed.ts', 'Imagem não encontrada.'],
  ])('%s: 404', async (url, mensagem) => {
    const r = await t.get(url, maria);
    expect(r.statusCode).toBe(404);
    expect(erro(r)).toBe(mensagem);
  });
});

describe('troca por pontos', () => {
  it('troca: saldo restante do razão, lançamento no extrato e estoque baixado', async () => {
    const r = await resgatar(maria, 'nuvora-play-mensal');
    expect(r.statusCode).toBe(200);
    // 240 - 150 = 90; toEqual also fixes that the answer has just these two fields.
    expect(r.json()).toEqual({ saldo_restante: 90, mensagem: expect.stringMatching(/^Pedido #\d+\. .*WhatsApp/) });
    const p = await pontos(maria);
    expect(p.saldo).toBe(90);
    expect(p.transacoes[0]).toMatchObject({ tipo: 'gasto', pontos: -150, descricao: 'Troca: Um mês de Nuvora Play' });
    expect(await estoque('nuvora-play-mensal')).toBe(24);
  });

  it.each([
    ['parceiros', 'forno-potiguar-pizza', /^Saldo insuficiente\. Você tem 240 pontos e esta troca custa 400\.$/],
    ['nuvora', 'garrafa-termica', /^Esgotado/],
    ['parceiros', 'fone-pulse-520', /não pode ser trocado por pontos/],
  ])('%s/%s é recusado sem mexer no saldo', async (fonte, id, mensagem) => {
    // The three products fail for different reasons: price above the balance, no stock, and not
    // offered for points. All give 409, so the message is what tells them apart.
    const r = await resgatar(maria, id, fonte);
    expect(r.statusCode).toBe(409);
    expect(erro(r)).toMatch(mensagem);
    expect((await pontos(maria)).saldo).toBe(240);
  });

  it('trocas ao mesmo tempo em dois aparelhos nunca gastam além do saldo nem do estoque', async () => {
    const conta = await idConta(MARIA.cpfcnpj);
    await creditar(conta, 1000, 'teste:ajuste', INICIO);
    await t.banco.executar("UPDATE clube_produtos SET estoque_pontos = 3 WHERE id = 'nuvora-play-mensal'");
    // A second login gives the same account two valid sessions, so the requests below compete
    // across tokens and not only within one.
    const outro = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const aparelhos = [maria, outro];

    // 1240 points would pay for 8, but only 3 units are left.
    const porEstoque = await Promise.all(Array.from({ length: 10 }, (_, i) => resgatar(aparelhos[i % 2], 'nuvora-play-mensal')));
    expect(porEstoque.filter((r) => r.statusCode === 200)).toHaveLength(3);
    // Three exchanges at 150 leave 1240 - 450 = 790 points, still enough for more, so the seven
    // refusals can only come from the stock.
    expect(porEstoque.filter((r) => r.statusCode === 409).map(erro)).toEqual(Array(7).fill(expect.stringMatching(/^Esgotado/)));
    expect(await estoque('nuvora-play-mensal')).toBe(0);

    // 790 points left pay for 3 upgrades of 200, whose stock has no limit.
    const porSaldo = await Promise.all(Array.from({ length: 10 }, (_, i) => resgatar(aparelhos[i % 2], 'upgrade-1-giga')));
    const ok = porSaldo.filter((r) => r.statusCode === 200).map((r) => r.json().saldo_restante as number);
    // The answers are sorted because the order in which requests win is not fixed. Each remaining
    // balance must appear once: 790 - 200 = 590, then 390, then 190, which no longer pays for
    // another.
    expect(ok.sort((a, b) => b - a)).toEqual([590, 390, 190]);
    expect(porSaldo.filter((r) => r.statusCode === 409).map(erro)).toEqual(Array(7).fill(expect.stringMatching(/^Saldo insuficiente/)));

    const p = await pontos(outro);
    expect(p.saldo).toBe(190);
    expect(await somaRazao(conta)).toBe(190);
    // The clock has not moved, so entries dated at the start are those of this test: 3 for stock
    // and 3 for balance. The date keeps older spending out of the count.
    expect(p.transacoes.filter((l) => l.tipo === 'gasto' && l.criado_em === new Date(INICIO).toISOString())).toHaveLength(6);
    // Every successful exchange also leaves one order, and a refused one leaves none.
    expect(Number((await t.banco.um<{ n: number }>("SELECT COUNT(*) AS n FROM clube_pedidos WHERE tipo = 'resgate'"))!.n)).toBe(6);
  });
});

describe('pedido de compra', () => {
  it('registra o pedido e devolve o WhatsApp da loja com a mensagem pronta', async () => {
    const r = (await t.post('/api/cliente/club/pedido', { fonte: 'parceiros', produtoId: 'forno-potiguar-pizza' }, maria)).json();
    expect(r.mensagem).toMatch(/^Pedido #\d+ registrado\. Agora finalize com a Forno Potiguar pelo WhatsApp\.$/);
    const link = new URL(r.whatsapp_link);
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/5584988110022');
    // searchParams decodes the text, so the check sees the message as the shop will receive it,
    // with the price in Brazilian format and the order number.
    expect(link.searchParams.get('text')).toMatch(/quero comprar: Pizza grande \+ refrigerante 2 L \(R\$ 49,90\)\. Pedido #\d+\./);
    expect(Number((await t.banco.um<{ n: number }>("SELECT COUNT(*) AS n FROM clube_pedidos WHERE tipo = 'compra'"))!.n)).toBe(1);
  });

  it('produto da Nuvora sem loja: sem link, a Nuvora entra em contato', async () => {
    const r = (await t.post('/api/cliente/club/pedido', { fonte: 'nuvora', produtoId: 'nuvora-play-mensal' }, maria)).json();
    // The order is accepted all the same; a client must be ready for an answer without
    // whatsapp_link.
    expect(r.whatsapp_link).toBeUndefined();
    expect(r.mensagem).toMatch(/A Nuvora vai entrar em contato/);
  });

  it.each([
    [{ fonte: 'nuvora', produtoId: 'roteador-wifi-6' }, 409],
    [{ fonte: 'nuvora' }, 400],
    [{ fonte: 'x', produtoId: 1 }, 404],
  ])('%j → %i', async (corpo, status) => {
    const r = await t.post('/api/cliente/club/pedido', corpo, maria);
    // A product that is not sold for money conflicts with the request (409), an absent product id
    // is a bad request (400), and an unknown shop is not found (404), even though the id in that
    // case is a number.
    expect(r.statusCode).toBe(status);
    expect(erro(r)).toBeTruthy();
  });
});

describe('indicações', () => {
  type Ind = { id: number; status: string; indicado_nome: string; pontos?: number };
  const indicacoes = async (token = maria) => (await t.get('/api/cliente/club/indicacoes', token)).json() as { cliques: number; indicacoes: Ind[]; pontos_ganhos: number; pontos_por_indicacao: number };
  // Moves a referral to another state through the development route, standing in for the notices
  // that would come from elsewhere; no customer token is sent.
  const mover = (id: number, status: string) => t.post(`/api/dev/club/indicacoes/${id}`, { status });
  // Each referral reward carries the referral's id in origem, so this count shows directly whether
  // it was paid once, twice or not at all.
  const creditosDe = async (id: number) =>
    Number((await t.banco.um<{ n: number }>('SELECT COUNT(*) AS n FROM clube_lancamentos WHERE origem = ?', [`indicacao:${id}`]))!.n);

  it('Maria: as indicações em cada estado, mais novas primeiro, e os pontos já ganhos', async () => {
    const r = await indicacoes();
    expect(r.indicacoes.map((i) => [i.indicado_nome, i.status])).toEqual([
      ['Pedro Henrique', 'pendente'], ['Luana Costa', 'cadastrado'], ['João Victor', 'ativado'], ['Sofia Alves', 'cancelado'],
      ['Fernanda Lima', 'creditado'], ['Carlos Eduardo', 'creditado'], ['Rafael Souza', 'expirado'], ['Ana Beatriz', 'creditado'],
    ]);
    // Three referrals in the list are 'creditado', at 100 points each: 300.
    expect(r).toMatchObject({ cliques: 14, pontos_ganhos: 300, pontos_por_indicacao: 100 });
  });

  it('a página do link conta cada visita e mostra só o primeiro nome, escapado', async () => {
    // The first name is what comes before the first space, here with its tags, so the page must
    // escape it; the surname has to stay out.
    await t.banco.executar("UPDATE contas SET nome = '<b>Maria</b> Souza' WHERE cpfcnpj = ?", [MARIA.cpfcnpj]);
    // The code is written in lower case on purpose: the link must work however the visitor types
    // it.
    const pagina = await t.get('/indica/maria7k2q');
    expect(pagina.statusCode).toBe(200);
    expect(pagina.body).toContain('&lt;b&gt;Maria&lt;/b&gt; te convidou');
    expect(pagina.body).not.toContain('Souza');
    expect(pagina.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect((await t.get('/indica/NINGUEM123')).statusCode).toBe(404);
    // The one valid visit takes the counter from 14 to 15; the visit to an unknown code adds
    // nothing here.
    expect((await indicacoes()).cliques).toBe(15);
  });

  it('ativada há 7 dias vira creditada uma vez; pendente há 90 dias expira', async () => {
    // This referral is already 'ativado' at the start, so five more days are enough to complete
    // its seven.
    t.avancar(5 * DIA_MS);
    const joao = (await indicacoes()).indicacoes.find((i) => i.indicado_nome === 'João Victor')!;
    expect(joao).toMatchObject({ status: 'creditado', pontos: 100 });
    expect(await creditosDe(joao.id)).toBe(1);
    // 240 + 100 for the referral that has just been credited.
    expect((await pontos(maria)).saldo).toBe(340);
    t.avancar(88 * DIA_MS);
    maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha); // a session lasts 30 days
    const r = await indicacoes();
    // After 5 + 88 = 93 days both the pending and the registered referral have expired, next to
    // the one that already had; credited ones are not touched.
    expect(r.indicacoes.filter((i) => i.status === 'expirado').map((i) => i.indicado_nome)).toEqual(['Pedro Henrique', 'Luana Costa', 'Rafael Souza']);
    expect(r.pontos_ganhos).toBe(400);
    // Several readings have passed since the credit, and none of them may have paid it again.
    expect(await creditosDe(joao.id)).toBe(1);
  });

  it('uma indicação nova percorre o ciclo e credita uma vez, mesmo com dois avisos ao mesmo tempo', async () => {
    const nova = await t.post('/api/cliente/club/indicacoes', { nome: 'Bruno Lima', telefone: '(84) 99111-2233' }, maria);
    expect(nova.json()).toEqual({ ok: true, id: expect.any(Number) });
    const { id } = nova.json();
    // The same number without brackets and hyphen counts as the same person, so phones are
    // compared by their digits.
    expect((await t.post('/api/cliente/club/indicacoes', { nome: 'Bruno', telefone: '84991112233' }, maria)).statusCode).toBe(409);
    // States cannot be skipped: a pending referral has to be 'cadastrado' before it can be
    // 'ativado'.
    expect((await mover(id, 'ativado')).statusCode).toBe(409);
    expect((await mover(id, 'cadastrado')).json().status).toBe('cadastrado');
    expect((await mover(id, 'ativado')).json().status).toBe('ativado');
    const dois = await Promise.all([mover(id, 'creditado'), mover(id, 'creditado')]);
    // Two notices arrive together and only one may make the change; the other finds the referral
    // already credited and gets 409, so the reward is paid once.
    expect(dois.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    expect(await creditosDe(id)).toBe(1);
    // A credited referral cannot go back, otherwise it could run through the cycle and be paid a
    // second time.
    expect((await mover(id, 'pendente')).statusCode).toBe(409);
    expect((await mover(999999, 'cadastrado')).statusCode).toBe(404);
    expect((await pontos(maria)).saldo).toBe(340);
  });

  it.each([
    [{ nome: 'B', telefone: '84991112233' }, /nome/],
    [{ nome: 'Bruno', telefone: '1234' }, /Telefone inválido/],
  ])('%j: 400', async (corpo, mensagem) => {
    // A one-letter name and a four-digit phone are each refused with a message about the field in
    // question.
    const r = await t.post('/api/cliente/club/indicacoes', corpo, maria);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toMatch(mensagem);
  });
});

describe('código de indicação', () => {
  it('um por conta, com as regras do clube', async () => {
    const r = (await t.get('/api/cliente/club/codigo', maria)).json();
    expect(r).toEqual({ codigo: 'MARIA7K2Q', pontos_por_indicacao: 100, pontualidade_ativa: true, pontos_por_fatura: 20, expiracao_ativa: true, expiracao_meses: 12 });
  });

  it('conta sem código ganha um na primeira visita, sempre o mesmo depois', async () => {
    // Removes the membership row so that the next request has to create a new code.
    await t.banco.executar('DELETE FROM clube_membros WHERE conta_id = ?', [await idConta(MARIA.cpfcnpj)]);
    const a = (await t.get('/api/cliente/club/codigo', maria)).json().codigo;
    // The random part leaves out 0, 1, I, L and O, which are easily confused when someone copies a
    // code by hand.
    expect(a).toMatch(/^MARIA[2-9A-HJKMNP-Z]{4}$/);
    // The second visit returns the stored code; a new one each time would break links that were
    // already shared.
    expect((await t.get('/api/cliente/club/codigo', maria)).json().codigo).toBe(a);
  });

  it.each([
    ['Maria Clara Souza', 'MARIA'],
    ['João Pereira', 'JOAO'],
    ['Padaria Lagoa Nova LTDA', 'PADARI'],
    ['  ', 'NUVORA'],
  ])('%j começa com %s', (nome, prefixo) => {
    // The prefix is the first word without accents, in capitals and cut to six letters; a blank
    // name falls back to a fixed prefix so that no code starts empty.
    expect(prefixoDoNome(nome)).toBe(prefixo);
    // A random source that always returns 0 picks the first character of the alphabet four times,
    // which makes the result predictable.
    expect(novoCodigo(nome, () => 0)).toBe(`${prefixo}2222`);
  });
});

describe('níveis', () => {
  it.each([
    [0, 'Bronze', 500, 0],
    [400, 'Bronze', 100, 80],
    [500, 'Prata', 1000, 0],
    [2999, 'Ouro', 1, 99],
    [3000, 'Diamante', 0, 100],
  ])('%i pontos ganhos: %s, faltam %i, %i%%', (ganhos, nome, falta, progresso) => {
    // Reaching a limit exactly already gives the higher level: 500 is Prata with progress 0.
    // Progress is rounded down, so one point short shows 99 and not 100, and the top level has
    // nothing left to reach: 0 and 100.
    expect(nivelDe(ganhos)).toEqual({ nivel_nome: nome, proximo_nivel_em: falta, progresso });
  });
});

it.each([
  ['GET', '/api/cliente/clube/pontos'],
  ['GET', '/api/cliente/club/produtos'],
  ['GET', '/api/cliente/club/produtos/nuvora/upgrade-1-giga'],
  ['GET', '/api/cliente/club/codigo'],
  ['GET', '/api/cliente/club/indicacoes'],
  ['POST', '/api/cliente/club/indicacoes'],
  ['POST', '/api/cliente/club/resgatar'],
  ['POST', '/api/cliente/club/pedido'],
])('%s %s sem sessão: 401', async (method, url) => {
  // The POST routes get an empty body that would be invalid with a session, so a 401 shows that
  // the session is checked before the content.
  const r = await t.app.inject({ method: method as 'GET' | 'POST', url, payload: method === 'POST' ? {} : undefined });
  expect(r.statusCode).toBe(401);
});
