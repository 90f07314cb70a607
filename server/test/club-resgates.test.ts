// The customer's own club orders: what each one became after the staff answered it, page by page,
// and never another account's.
import { equipe } from './equipe';
import { buildTestApp, erro, MARIA, PADARIA, type TestApp } from './helpers';

let t: TestApp;
/**
 * Maria's session token, not her account id; the paging test looks the id up separately.
 */
let maria: string;
beforeEach(async () => {
  t = await buildTestApp();
  maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
});
afterEach(() => t.close());

/**
 * A function is passed instead of the app, because `t` is still unassigned when this line runs and
 * is replaced before each test.
 */
const { tokenDe, pedir } = equipe(() => t);

interface Resgate { id: number; tipo: string; status: string; produto: { id: string; titulo: string }; [k: string]: unknown }
interface Pagina { resgates: Resgate[]; proxima?: string }

/**
 * Asserts the 200 itself, so the tests that expect a refusal call `t.get` directly.
 */
const resgates = async (token: string, consulta = ''): Promise<Pagina> => {
  const r = await t.get(`/api/cliente/club/resgates${consulta}`, token);
  expect(r.statusCode).toBe(200);
  return r.json();
};
const idConta = async (cpfcnpj: string) => (await t.banco.um<{ id: number }>('SELECT id FROM contas WHERE cpfcnpj = ?', [cpfcnpj]))!.id;

describe('GET /api/cliente/club/resgates', () => {
  it("lists the account's own orders, newest first, each with what the staff made of it", async () => {
    const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    expect((await t.post('/api/cliente/club/resgatar', { fonte: 'nuvora', produtoId: 'nuvora-play-mensal' }, maria)).statusCode).toBe(200);
    // The minute gives the two orders different creation times, which the expected answer below
    // tells apart.
    t.avancar(60_000);
    expect((await t.post('/api/cliente/club/pedido', { fonte: 'parceiros', produtoId: 'fone-pulse-520' }, maria)).statusCode).toBe(200);
    // The same product ordered by another account would show up as an extra row if the list were
    // not limited to its owner.
    expect((await t.post('/api/cliente/club/pedido', { fonte: 'parceiros', produtoId: 'fone-pulse-520' }, padaria)).statusCode).toBe(200);
    // The clock has not moved since the second order, so this is its exact creation time and the
    // first order's is 60 000 ms earlier.
    const criados = t.agora();

    const davi = await tokenDe('marketing');
    const pedidos = (await pedir('GET', '/api/operador/loja/pedidos', davi)).json().pedidos as { id: number; cliente: string; tipo: string }[];
    // The team's list mixes customers, hence the filter by name. The destructuring relies on
    // newest first: the headphones were ordered after the subscription.
    const [fone, play] = pedidos.filter((p) => p.cliente === 'Maria Clara Souza');
    await pedir('POST', `/api/operador/loja/pedidos/${play!.id}/cancelar`, davi, { motivo: 'Parceiro sem códigos este mês.' });
    await pedir('POST', `/api/operador/loja/pedidos/${fone!.id}/atender`, davi, { nota: 'Retire na loja a partir de segunda.', rastreio: 'NV123456789BR' });
    // Both orders are answered without moving the clock, so they share this one finishing time.
    const finalizados = new Date(t.agora()).toISOString();

    const deMaria = await resgates(maria);
    // The comparison covers the whole answer, so an extra field with a value fails it. The
    // purchase carries a price, note and tracking code; the cancelled redemption carries its 150
    // points and the 150 given back, and no note.
    expect(deMaria).toEqual({
      resgates: [
        {
          id: fone!.id, tipo: 'compra', status: 'atendido', produto: { fonte: 'parceiros', id: 'fone-pulse-520', titulo: 'Fone de ouvido Bluetooth Pulse 520' },
          preco: 249, criado_em: new Date(criados).toISOString(), finalizado_em: finalizados, nota: 'Retire na loja a partir de segunda.', rastreio: 'NV123456789BR',
        },
        {
          id: play!.id, tipo: 'resgate', status: 'cancelado', produto: { fonte: 'nuvora', id: 'nuvora-play-mensal', titulo: 'Um mês de Nuvora Play' },
          pontos: 150, criado_em: new Date(criados - 60_000).toISOString(), finalizado_em: finalizados, pontos_devolvidos: 150,
        },
      ],
    });
    // The reason of a cancel and who on the staff answered are the team's, not the customer's.
    expect(JSON.stringify(deMaria)).not.toMatch(/Parceiro sem códigos|Davi/);

    // The other account still sees its own order as pending, untouched by the answers given to
    // Maria's.
    expect((await resgates(padaria)).resgates.map((r) => [r.tipo, r.status, r.produto.id])).toEqual([['compra', 'pendente', 'fone-pulse-520']]);
  });

  it("pages 20 at a time down to the first order, and another account's orders never show", async () => {
    const padaria = await idConta(PADARIA.cpfcnpj);
    const mariaId = await idConta(MARIA.cpfcnpj);
    // Multiples of three from 0 to 42 go to Maria, which makes 15 rows for her and 30 for the
    // other account. The ids interleave, so a page cut before filtering by account would come out
    // short or mixed.
    for (let i = 0; i < 45; i++) {
      await t.banco.executar(
        "INSERT INTO clube_pedidos (conta_id, fonte, produto_id, tipo, pontos, criado_em) VALUES (?, 'nuvora', 'upgrade-1-giga', 'resgate', 200, ?)",
        [i % 3 === 0 ? mariaId : padaria, t.agora() + i * 1000],
      );
    }
    const vistos: number[] = [];
    const paginas: number[] = [];
    let consulta = '';
    for (;;) {
      const p = await resgates(maria, consulta);
      paginas.push(p.resgates.length);
      vistos.push(...p.resgates.map((r) => r.id));
      if (!p.proxima) break;
      // The cursor is the id of the last row shown, and `antes` asks for the rows below it, so the
      // row itself is not repeated.
      expect(p.proxima).toBe(String(p.resgates[p.resgates.length - 1]!.id));
      consulta = `?antes=${p.proxima}`;
    }
    // The table is read directly as the reference, so the ids and their order are checked against
    // something other than the route.
    const daMaria = (await t.banco.todos<{ id: number }>('SELECT id FROM clube_pedidos WHERE conta_id = ? ORDER BY id DESC', [mariaId])).map((r) => Number(r.id));
    // Fifteen rows fit in one page of 20, so Maria's loop ends on its first pass; the 30 rows
    // below are the ones that need a second page.
    expect(paginas).toEqual([15]);
    expect(vistos).toEqual(daMaria);

    const token = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
    const primeira = await resgates(token);
    const segunda = await resgates(token, `?antes=${primeira.proxima}`);
    // 30 rows split into 20 and 10, and the last page has no cursor, which is how a client knows
    // to stop.
    expect([primeira.resgates.length, segunda.resgates.length, segunda.proxima]).toEqual([20, 10, undefined]);
    const ids = [...primeira.resgates, ...segunda.resgates].map((r) => r.id);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    expect(ids.some((id) => daMaria.includes(id))).toBe(false);
  });

  it.each([
    ['?antes=abc', 400, 'Página inválida.'],
    ['?antes=-1', 400, 'Página inválida.'],
    ['?pagina=2', 400, 'Campo não reconhecido: pagina.'],
  ])('%s: %i in Portuguese', async (consulta, status, mensagem) => {
    const r = await t.get(`/api/cliente/club/resgates${consulta}`, maria);
    // Both a bad cursor and an unknown parameter are refused with a message, instead of falling
    // back to the first page.
    expect([r.statusCode, erro(r)]).toEqual([status, mensagem]);
  });

  it('asks for a session', async () => {
    expect((await t.get('/api/cliente/club/resgates')).statusCode).toBe(401);
  });
});
