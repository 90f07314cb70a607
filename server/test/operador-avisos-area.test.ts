// Network notices for an area of the map: the outline's checks, which contracts an outline or a
// chosen coverage area reaches (on "Início" and by push), the coverage map for the console, and a
// start set for later that still pushes once after the instance that took it is gone.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { anunciarPendentes } from '../src/areas/operador/anuncios';
import { equipe } from './equipe';
import { ate, buildTestApp, erro, MARIA, PADARIA, type TestApp } from './helpers';

/**
 * An account used only where a notice must not arrive: its contract 20345 is in Ponta Negra, so it
 * shares the city of Natal with the Lagoa Nova contracts but not their district.
 */
const ESTUDIO = { cpfcnpj: '12ABC34501DE35', senha: 'nuvora123' };

/**
 * Replaced before each test and closed after it, so notices, sessions and pushes don't carry over.
 * The helpers below read it at call time, which is why the last test can point them at another
 * instance by assigning it.
 */
let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

/**
 * Takes a function and not the app itself, because `t` is still unset when this line runs and
 * changes with each test.
 */
const { tokenDe, pedir } = equipe(() => t);

/** A triangle inside Lagoa Nova (coverage area 1), as [lat, lng]. */
const TRIANGULO_LAGOA_NOVA: [number, number][] = [[-5.82, -35.215], [-5.82, -35.205], [-5.83, -35.21]];
/**
 * Names no place on purpose: each test spreads it and adds its own cities, districts or area. The
 * refusal tests also look for this title in the list of notices.
 */
const AVISO = { titulo: 'Rompimento de fibra', descricao: 'Equipe a caminho para a emenda.' };

/**
 * Signs the account in, registers a push token under that session and returns the session for
 * later reads. The tests call it before creating the notice, so the device is already known when
 * the start is announced.
 */
const aparelho = async (conta: { cpfcnpj: string; senha: string }, token: string) => {
  const sessao = await t.entrar(conta.cpfcnpj, conta.senha);
  await t.post('/api/cliente/push/registrar', { token, plataforma: 'android-fcm' }, sessao);
  return sessao;
};
/**
 * Narrows a token's outbox to network-notice pushes and keeps only their event, "inicio" or "fim".
 * Other channels and other push types are dropped, so an empty list means no notice push, not an
 * empty outbox.
 */
const pushesDe = async (x: TestApp, token: string) => (await x.outbox(token)).filter((m) => m.canal === 'push' && m.dados?.tipo === 'aviso_rede').map((m) => m.dados?.evento);
/**
 * Checks the status here because many callers assert that an id is absent, and an error answer
 * must not pass for an empty list.
 */
const idsNoInicio = async (sessao: string, query: string) => {
  const r = await t.get(`/api/cliente/manutencoes?${query}`, sessao);
  expect(r.statusCode).toBe(200);
  return (r.json().itens as { id: number }[]).map((i) => i.id);
};

describe('the outline of a notice', () => {
  // Spreads n different points evenly on a circle of 0.005 degrees around [-5.82, -35.21], without
  // repeating the first. With n = 4, i = 1 gives a quarter turn: [-5.815, -35.21]. A circle
  // neither crosses itself nor lies in a line, so only the number of points can get it refused.
  const circulo = (n: number) => Array.from({ length: n }, (_, i): [number, number] => [-5.82 + 0.005 * Math.sin((2 * Math.PI * i) / n), -35.21 + 0.005 * Math.cos((2 * Math.PI * i) / n)]);

  // Each row spoils one thing, so the message shows which check answered. In the crossing outline,
  // the first edge runs from [-5.82, -35.215] to [-5.83, -35.205] and the third from [-5.82,
  // -35.205] to [-5.83, -35.215]; they meet at [-5.825, -35.21]. The points in a line each move
  // 0.005 degrees down and 0.005 across.
  it.each<[string, unknown, string]>([
    ['two points', { poligono: [[-5.82, -35.215], [-5.82, -35.205]] }, 'A área desenhada precisa de ao menos 3 pontos diferentes.'],
    ['three points of which the last closes the first', { poligono: [[-5.82, -35.215], [-5.82, -35.205], [-5.82, -35.215]] }, 'A área desenhada precisa de ao menos 3 pontos diferentes.'],
    ['points in a line', { poligono: [[-5.82, -35.215], [-5.825, -35.21], [-5.83, -35.205]] }, 'A área desenhada não tem superfície: os pontos estão em linha.'],
    ['an outline that crosses itself', { poligono: [[-5.82, -35.215], [-5.83, -35.205], [-5.82, -35.205], [-5.83, -35.215]] }, 'A área desenhada não pode cruzar a si mesma.'],
    ['a latitude past the pole', { poligono: [[91, -35.215], [-5.82, -35.205], [-5.83, -35.21]] }, 'Latitude da área fora do intervalo de -90 a 90.'],
    ['a longitude past the antimeridian', { poligono: [[-5.82, -181], [-5.82, -35.205], [-5.83, -35.21]] }, 'Longitude da área fora do intervalo de -180 a 180.'],
    ['a point of three numbers', { poligono: [[-5.82, -35.215, 0], [-5.82, -35.205], [-5.83, -35.21]] }, 'Ponto da área inválido: use [latitude, longitude].'],
    ['a point as text', { poligono: ['-5.82,-35.215', [-5.82, -35.205], [-5.83, -35.21]] }, 'Ponto da área inválido: use [latitude, longitude].'],
    ['more than 200 points', { poligono: circulo(201) }, 'A área desenhada tem pontos demais (até 200).'],
    ['neither an outline nor coverage areas', {}, 'Desenhe a área ou escolha ao menos uma área de cobertura.'],
    ['an unknown coverage area', { areas: [99] }, 'Área de cobertura 99 não encontrada.'],
    ['an outline far from every coverage area', { poligono: [[-23.55, -46.64], [-23.55, -46.62], [-23.57, -46.63]] }, 'A área desenhada não alcança nenhuma área de cobertura.'],
    ['an unknown field', { poligono: TRIANGULO_LAGOA_NOVA, raio: 3 }, 'Campo não reconhecido: raio.'],
  ])('refuses %s', async (_caso, area, mensagem) => {
    const r = await pedir('POST', '/api/operador/avisos', await tokenDe('rede'), { ...AVISO, area });
    expect([r.statusCode, erro(r)]).toEqual([400, mensagem]);
    // A refusal must also leave nothing stored. The list is filtered by title, so notices the app
    // already holds don't matter.
    const avisos = (await pedir('GET', '/api/operador/avisos', await tokenDe('rede'))).json().avisos as { titulo: string }[];
    expect(avisos.filter((a) => a.titulo === AVISO.titulo)).toEqual([]);
  });

  // Places and an area exclude each other, and one of them is required. Districts alone are enough
  // to clash with an area, even with no cities given.
  it.each<[string, object, string]>([
    ['cities and an area', { cidades: ['Natal'], area: { areas: [1] } }, 'Um aviso é para cidades e bairros ou para uma área do mapa, não os dois.'],
    ['districts and an area', { bairros: ['Tirol'], area: { areas: [1] } }, 'Um aviso é para cidades e bairros ou para uma área do mapa, não os dois.'],
    ['neither cities nor an area', {}, 'Informe as cidades ou a área do aviso.'],
  ])('refuses a notice with %s', async (_caso, onde, mensagem) => {
    const r = await pedir('POST', '/api/operador/avisos', await tokenDe('rede'), { ...AVISO, ...onde });
    expect([r.statusCode, erro(r)]).toEqual([400, mensagem]);
  });

  it('takes an outline closed or open alike, up to 200 points', async () => {
    const carla = await tokenDe('rede');
    const aberto = await pedir('POST', '/api/operador/avisos', carla, { ...AVISO, area: { poligono: TRIANGULO_LAGOA_NOVA } });
    // Sends four points, the last equal to the first. The answer must hold the same three as the
    // open outline, so the closing point is dropped and not stored.
    const fechado = await pedir('POST', '/api/operador/avisos', carla, { ...AVISO, area: { poligono: [...TRIANGULO_LAGOA_NOVA, TRIANGULO_LAGOA_NOVA[0]] } });
    for (const r of [aberto, fechado]) {
      expect(r.statusCode).toBe(200);
      // The outline is kept as drawn and `areas` stays empty, since none was chosen. The coverage
      // areas it touches go in `alcance`, and the cities and districts are those of the areas
      // reached.
      expect(r.json()).toMatchObject({ area: { poligono: TRIANGULO_LAGOA_NOVA, areas: [] }, alcance: [1], cidades: ['Natal'], bairros: ['Lagoa Nova'] });
    }
    // Exactly at the limit: 200 points pass here, while 201 are refused in the table above.
    expect((await pedir('POST', '/api/operador/avisos', carla, { ...AVISO, area: { poligono: circulo(200) } })).statusCode).toBe(200);
  });
});

describe('who a notice for an area reaches', () => {
  it('an outline in Lagoa Nova: its contracts see it on "Início" and get both pushes; a contract outside, even in the same city, neither', async () => {
    const maria = await aparelho(MARIA, 'aparelho-da-maria-0001');
    const padaria = await aparelho(PADARIA, 'aparelho-da-padaria-01');
    const estudio = await aparelho(ESTUDIO, 'aparelho-do-estudio-01');
    const carla = await tokenDe('rede');
    const r = await pedir('POST', '/api/operador/avisos', carla, { ...AVISO, area: { poligono: TRIANGULO_LAGOA_NOVA } });
    expect(r.statusCode).toBe(200);
    const { id } = r.json() as { id: number };

    expect(await idsNoInicio(maria, 'cidade=Natal&contrato=10231')).toContain(id);
    expect(await idsNoInicio(padaria, 'cidade=Natal&contrato=20110')).toContain(id);
    // Ponta Negra is in Natal too, but outside the outline.
    expect(await idsNoInicio(estudio, 'cidade=Natal&contrato=20345')).not.toContain(id);
    // Maria holds contracts in both cities. Reach is decided by the contract asked about, not by
    // the account, so her Parnamirim contract doesn't show the notice.
    expect(await idsNoInicio(maria, 'cidade=Parnamirim&contrato=10877')).not.toContain(id);
    // A caller that names no contract gets it by the cities the outline reaches.
    expect(await idsNoInicio(estudio, 'cidade=Natal')).toContain(id);
    expect(await idsNoInicio(maria, 'cidade=Parnamirim')).not.toContain(id);

    expect((await pedir('POST', `/api/operador/avisos/${id}/encerrar`, carla)).statusCode).toBe(200);
    // The outbox lists the newest first, so the end comes before the start.
    expect(await pushesDe(t, 'aparelho-da-maria-0001')).toEqual(['fim', 'inicio']);
    expect(await pushesDe(t, 'aparelho-da-padaria-01')).toEqual(['fim', 'inicio']);
    expect(await pushesDe(t, 'aparelho-do-estudio-01')).toEqual([]);
  });

  it('a coverage area chosen whole: Parnamirim Centro reaches Maria there, not her Natal contract nor the bakery', async () => {
    const maria = await aparelho(MARIA, 'aparelho-da-maria-0001');
    const padaria = await aparelho(PADARIA, 'aparelho-da-padaria-01');
    const r = await pedir('POST', '/api/operador/avisos', await tokenDe('rede'), { ...AVISO, area: { areas: [5] } });
    // A chosen area has no outline, yet its city and district are still worked out from area 5 and
    // given in the answer.
    expect(r.json()).toMatchObject({ area: { areas: [5] }, alcance: [5], cidades: ['Parnamirim'], bairros: ['Centro'] });
    const { id } = r.json() as { id: number };

    expect(await idsNoInicio(maria, 'cidade=Parnamirim&contrato=10877')).toContain(id);
    expect(await idsNoInicio(maria, 'cidade=Natal&contrato=10231')).not.toContain(id);
    expect(await idsNoInicio(padaria, 'cidade=Natal&contrato=20110')).not.toContain(id);
    // One start only, though the account holds two contracts: just the Parnamirim one is reached.
    expect(await pushesDe(t, 'aparelho-da-maria-0001')).toEqual(['inicio']);
    expect(await pushesDe(t, 'aparelho-da-padaria-01')).toEqual([]);
  });

  it("answers 404 for another account's contract, as for an unknown one", async () => {
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    // 20110 is a real contract, the bakery's, and 999999 belongs to nobody. The same status and
    // text for both keep a caller from learning which numbers exist.
    for (const contrato of ['20110', '999999']) {
      const r = await t.get(`/api/cliente/manutencoes?cidade=Natal&contrato=${contrato}`, maria);
      expect([r.statusCode, erro(r)]).toEqual([404, 'Contrato não encontrado.']);
    }
  });

  it('a notice for places turned into one for an area and back: each change logged before and after, and shown where it now applies', async () => {
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const carla = await tokenDe('rede');
    const { id } = (await pedir('POST', '/api/operador/avisos', carla, { ...AVISO, cidades: ['Natal'], bairros: ['Lagoa Nova'] })).json() as { id: number };
    expect(await idsNoInicio(maria, 'cidade=Natal&contrato=10231')).toContain(id);

    const paraArea = await pedir('POST', `/api/operador/avisos/${id}`, carla, { area: { areas: [5] } });
    expect(paraArea.statusCode).toBe(200);
    expect(await idsNoInicio(maria, 'cidade=Natal&contrato=10231')).not.toContain(id);
    expect(await idsNoInicio(maria, 'cidade=Parnamirim&contrato=10877')).toContain(id);
    // Districts sent alone don't switch the notice back while it has an area; they count as mixing
    // the two kinds.
    const soBairros = await pedir('POST', `/api/operador/avisos/${id}`, carla, { bairros: ['Tirol'] });
    expect([soBairros.statusCode, erro(soBairros)]).toEqual([400, 'Um aviso é para cidades e bairros ou para uma área do mapa, não os dois.']);

    // Sending cities is what drops the area. The districts are not remembered from before: Lagoa
    // Nova doesn't return, and the notice now covers the whole of Natal.
    const deVolta = await pedir('POST', `/api/operador/avisos/${id}`, carla, { cidades: ['Natal'] });
    expect(deVolta.json()).toMatchObject({ cidades: ['Natal'], bairros: [] });
    expect(deVolta.json().area).toBeUndefined();
    expect(await idsNoInicio(maria, 'cidade=Natal&contrato=10231')).toContain(id);

    const log = (await pedir('GET', '/api/operador/auditoria', await tokenDe('administracao'))).json().entradas as { acao: string; alvo: string; antes?: Record<string, unknown>; depois?: Record<string, unknown> }[];
    // The log comes newest first, so it is reversed to read the changes in the order they were
    // made.
    const alteracoes = log.filter((e) => e.acao === 'avisos.alterar' && e.alvo === `aviso-${id}`).reverse();
    // Three changes were sent but the one with districts alone was refused, so it must leave no
    // entry here.
    expect(alteracoes).toHaveLength(2);
    expect(alteracoes[0].antes).toMatchObject({ cidades: ['Natal'], bairros: ['Lagoa Nova'] });
    expect(alteracoes[0].antes).not.toHaveProperty('area');
    expect(alteracoes[0].depois).toMatchObject({ cidades: ['Parnamirim'], bairros: ['Centro'], area: { areas: [5] }, alcance: [5] });
    expect(alteracoes[1].antes).toMatchObject({ area: { areas: [5] } });
    expect(alteracoes[1].depois).toMatchObject({ cidades: ['Natal'], bairros: [] });
    expect(alteracoes[1].depois).not.toHaveProperty('area');
  });
});

it('gives the console the coverage map as [lat, lng] outlines, without a logged look-up', async () => {
  // Both sign-ins happen before the first reading of the log, so nothing they might record can
  // fall between the two readings compared below.
  const [davi, elisa] = [await tokenDe('marketing'), await tokenDe('administracao')];
  const registro = async () => (await pedir('GET', '/api/operador/auditoria', elisa)).json().entradas as unknown[];
  const antes = await registro();
  const r = await pedir('GET', '/api/operador/areas-cobertura', davi);
  expect(r.statusCode).toBe(200);
  const areas = r.json().areas as { id: number; bairro: string; situacao: string; contornos: [number, number][][] }[];
  expect(areas.map((a) => [a.id, a.bairro, a.situacao])).toEqual([
    [1, 'Lagoa Nova', 'coberta'], [2, 'Tirol', 'coberta'], [3, 'Petrópolis', 'coberta'], [4, 'Ponta Negra', 'coberta'], [5, 'Centro', 'coberta'], [6, 'Nova Parnamirim', 'expansao'],
  ]);
  // Pins the order of the pair: latitude first. Swapped coordinates would still be two valid
  // numbers but would put the area elsewhere on the map.
  expect(areas[0].contornos[0][0]).toEqual([-5.808, -35.223]);
  expect(await registro()).toEqual(antes);
});

it('a start set for later pushes once, from another instance, after the one that took it is gone', async () => {
  // A database on disk outlives the instance that opened it, which lets a second one find the
  // pending start.
  const pasta = mkdtempSync(join(tmpdir(), 'nuvora-anuncios-'));
  const dbPath = join(pasta, 'nuvora.db');
  const primeira = await buildTestApp({ settings: { dbPath } });
  let segunda: TestApp | undefined;
  try {
    // The helpers work on whatever `t` holds, so it points at the first instance while the notice
    // is made, then goes back for `afterEach` to close the usual app.
    const tAntes = t;
    t = primeira;
    await aparelho(MARIA, 'aparelho-da-maria-0001');
    // One hour ahead by the instance's own clock, not the machine's, so the start is still to come
    // when the notice is saved.
    const inicio = new Date(primeira.agora() + 3600_000).toISOString();
    expect((await pedir('POST', '/api/operador/avisos', await tokenDe('rede'), { ...AVISO, area: { poligono: TRIANGULO_LAGOA_NOVA }, inicio })).statusCode).toBe(200);
    t = tAntes;
    expect(await pushesDe(primeira, 'aparelho-da-maria-0001')).toEqual([]);
    await primeira.close();

    segunda = await buildTestApp({ settings: { dbPath } });
    // Two hours forward passes the start, which was set one hour ahead.
    segunda.avancar(2 * 3600_000);
    // Its job looks once the instance is ready, with no request or change to set it off.
    await segunda.app.ready();
    // TypeScript doesn't keep the narrowing of a reassigned `let` inside a callback, so the wait
    // below uses a constant.
    const s = segunda;
    await ate(async () => (await pushesDe(s, 'aparelho-da-maria-0001')).length > 0);
    // A second pass by hand, after the job has already pushed. The single "inicio" expected next
    // shows that a start once announced is not sent again.
    await anunciarPendentes(segunda.app);
    expect(await pushesDe(segunda, 'aparelho-da-maria-0001')).toEqual(['inicio']);
  } finally {
    // On the normal path this instance is already closed; the call is for a test that failed
    // earlier. Its error is swallowed so the remaining clean-up still runs.
    await primeira.close().catch(() => {});
    await segunda?.close();
    // Last, once both instances have let go of the database file inside the folder.
    rmSync(pasta, { recursive: true, force: true });
  }
});
