// The staff's protocol queue, filtered and paged by the database: pages follow one another without
// a gap or a repeat, also among protocols filed at the same instant, and every filter holds across pages.
import { limiteDeAtraso } from '../src/areas/operador/filaRepositorio';
import { PRAZOS } from '../src/areas/protocols/prazos';
import { equipe } from './equipe';
import { buildTestApp, erro, MARIA, PADARIA, type TestApp } from './helpers';

let t: TestApp;
// Each test gets its own app, so the clock moves, protocols and assignments of one test don't
// reach the next.
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

/**
 * The helpers take a function, not `t` itself: this line runs once, before any `beforeEach` has
 * set `t`, and the function reads the app of the running test at call time.
 */
const { tokenDe, pedir } = equipe(() => t);

interface Item { id: string; numero: string; cliente: string; status: string; atrasado: boolean; fonte: string; atribuido?: { id: number } }

/** Every page of the queue for `consulta`, in order. */
async function todasAsPaginas(token: string, consulta: string): Promise<Item[][]> {
  // Pages stay apart instead of being joined here, so a test can check their sizes as well as
  // their joined order.
  const paginas: Item[][] = [];
  let antes: string | undefined;
  // The walk is capped at 20 requests, far above the seven protocols seeded, so a cursor that kept
  // pointing back would fail the test and not hang it.
  for (let i = 0; i < 20; i++) {
    // The cursor goes back exactly as the server gave it, escaped for the query string, and the
    // filters are repeated with each page.
    const r = await pedir('GET', `/api/operador/protocolos?${consulta}${antes ? `&antes=${encodeURIComponent(antes)}` : ''}`, token);
    expect(r.statusCode).toBe(200);
    const { protocolos, proximo } = r.json() as { protocolos: Item[]; proximo?: string };
    paginas.push(protocolos);
    // The last page is the one without `proximo`; a full page may also be the last, so its length
    // says nothing.
    if (!proximo) return paginas;
    antes = proximo;
  }
  throw new Error('a fila não terminou');
}

/**
 * Seeds seven protocols at five instants: two, two, one, one, one. Six are tickets and one is a
 * cancellation. Newest first in pages of two, the page ends fall inside both same-instant pairs:
 * page two ends between the second pair, page three between the first.
 */
async function semear() {
  const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
  const padaria = await t.entrar(PADARIA.cpfcnpj, PADARIA.senha);
  const chamado = async (token: string, contrato: number) =>
    (await t.post('/api/cliente/chamado', { contrato, tipo: 200, descricao: '[Sem internet / reparo] Caiu tudo.' }, token)).json().protocolo as string;
  // Two pairs filed at the same instant: the order must still be total.
  await chamado(maria, 10231);
  await chamado(padaria, 20110);
  t.avancar(60_000);
  await chamado(maria, 10231);
  await t.post('/api/cliente/cancelamento-solicitar', { contrato: 10877, motivo: 'Mudança' }, maria);
  t.avancar(60_000);
  await chamado(padaria, 20110);
  t.avancar(60_000);
  await chamado(maria, 10231);
  t.avancar(60_000);
  await chamado(padaria, 20110);
}

describe('the protocol queue in pages', () => {
  it('walks every protocol, newest first, in pages of the asked size, with no gap and no repeat', async () => {
    await semear();
    const ana = await tokenDe('atendimento');
    // Asked without a limit, the seven protocols fit in one answer, which then serves as the
    // reference order for the paged walk.
    const inteira = (await pedir('GET', '/api/operador/protocolos', ana)).json() as { protocolos: Item[]; proximo?: string };
    expect(inteira.protocolos).toHaveLength(7);
    expect(inteira.proximo).toBeUndefined();

    const paginas = await todasAsPaginas(ana, 'limite=2');
    expect(paginas.map((p) => p.length)).toEqual([2, 2, 2, 1]);
    // Comparing ids in order catches a gap, a repeat and a swap between protocols of the same
    // instant, none of which the page sizes alone would show.
    expect(paginas.flat().map((p) => p.id)).toEqual(inteira.protocolos.map((p) => p.id));
    expect(paginas.flat().map((p) => p.cliente)).toEqual(expect.arrayContaining(['Maria Clara Souza', 'Padaria Lagoa Nova LTDA']));
  });

  it('keeps every filter across pages: store, status, owner and overdue', async () => {
    await semear();
    const ana = await tokenDe('atendimento');
    const eu = (await pedir('GET', '/api/operador/eu', ana)).json().id as number;
    const chamados = (await todasAsPaginas(ana, 'fonte=chamado&limite=2')).flat();
    expect(chamados).toHaveLength(6);
    expect(chamados.every((p) => p.fonte === 'chamado')).toBe(true);

    // The list is newest first, so these are the tickets of the last and the last but one instant.
    // Changing them mid-list state tests the filters without touching the filing order.
    const [resolvido, meu] = chamados;
    expect((await pedir('POST', `/api/operador/protocolos/${resolvido.id}/status`, ana, { status: 'resolvido' })).statusCode).toBe(200);
    expect((await pedir('POST', `/api/operador/protocolos/${meu.id}/atribuir`, ana, { membro: eu })).statusCode).toBe(200);

    const abertos = (await todasAsPaginas(ana, 'fonte=chamado&status=aberto&limite=2')).flat();
    // Resolving one ticket takes it out without reordering the other five.
    expect(abertos.map((p) => p.id)).toEqual(chamados.filter((p) => p.id !== resolvido.id).map((p) => p.id));
    // One protocol with a limit of one fills its page exactly, and the walk must still end there
    // with the right item.
    expect((await todasAsPaginas(ana, `atribuido=${eu}&limite=1`)).flat().map((p) => p.id)).toEqual([meu.id]);
    // Seven protocols less the one assigned leave six: this filter looks at the owner alone, so
    // the resolved ticket and the cancellation count too.
    expect((await todasAsPaginas(ana, 'atribuido=ninguem&limite=3')).flat()).toHaveLength(6);

    // Two days on, every open ticket (one calendar day) is late; the resolved one and the
    // cancellation (two working days, filed on a Wednesday) are not.
    t.avancar(2 * 86_400_000);
    // The first token can't be used again: two days outlast the staff session.
    const nova = await tokenDe('atendimento');
    const atrasados = (await todasAsPaginas(nova, 'atrasado=sim&limite=2')).flat();
    // Both sides are sorted because this check is about which protocols are late, not their order,
    // which the first test covers.
    expect(atrasados.map((p) => p.id).sort()).toEqual(chamados.filter((p) => p.id !== resolvido.id).map((p) => p.id).sort());
    expect(atrasados.every((p) => p.atrasado)).toBe(true);
    const emDia = (await todasAsPaginas(nova, 'atrasado=nao&limite=2')).flat();
    // The five late tickets and these two add up to the seven seeded, so the two answers split the
    // queue with nothing in both or in neither.
    expect(emDia.map((p) => [p.fonte, p.atrasado]).sort()).toEqual([['cancelamento', false], ['chamado', false]]);
  });

  // The numbers 0 and 101 sit just outside the accepted range; the other rows are text that can't
  // be read as a number or as a cursor. All are answered with 400, not replaced by a default.
  it.each([
    ['limite=0', 'O limite vai de 1 a 100.'],
    ['limite=101', 'O limite vai de 1 a 100.'],
    ['limite=dez', 'Limite inválido.'],
    ['antes=ontem', 'Página inválida.'],
    ['antes=1-outra-2', 'Página inválida.'],
  ])('refuses %s', async (consulta, texto) => {
    const r = await pedir('GET', `/api/operador/protocolos?${consulta}`, await tokenDe('atendimento'));
    expect([r.statusCode, erro(r)]).toEqual([400, texto]);
  });
});

// Fortaleza is three hours behind UTC, so each expected 03:00Z is a local midnight. A repair filed
// on Tuesday is due on Wednesday, today, and isn't late yet; one filed on Monday is. Fifteen days
// work the same way: 26 May plus 15 is 10 June.
describe('the instant before which a protocol is late', () => {
  // Wednesday 2026-06-10 09:00 in Fortaleza.
  const agora = Date.UTC(2026, 5, 10, 12);
  it.each([
    ['a repair (one calendar day): filed before Tuesday', '200', '2026-06-09T03:00:00.000Z'],
    ['a cancellation (two working days): filed before Monday, over the weekend', 'cancelamento', '2026-06-08T03:00:00.000Z'],
    ['a data request (fifteen calendar days)', 'exclusao', '2026-05-26T03:00:00.000Z'],
  ])('%s', (_caso, tipo, limite) => {
    // The limit depends on the local day and not the hour of `agora`, which is why the results
    // fall on midnight although the clock says 09:00.
    expect(new Date(limiteDeAtraso(PRAZOS[tipo], agora, 'America/Fortaleza')).toISOString()).toBe(limite);
  });
});
