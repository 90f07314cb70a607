// Keeping the webhooks in order: an endpoint's name, address and events changed (validated,
// audited), the retention sweep of the delivery log (what goes, what stays), and an endpoint
// switched back on after long off, whose stale deliveries are marked failed instead of all sent.
import type { TipoEvento } from '../../core/records/webhooks';
import { entregarPendentes } from '../src/areas/operador/webhooksEntrega';
import { emitirEvento } from '../src/areas/operador/webhooksEventos';
import { ROTAS_OPERADOR } from '../src/areas/operador/routes';
import { RepositorioWebhooks } from '../src/areas/operador/webhooksRepositorio';
import { limparWebhooks } from '../src/areas/operador/webhooksRetencao';
import { equipe } from './equipe';
import { buildTestApp, erro, type TestApp } from './helpers';
import { portaLivre } from './porta';

const HORA = 3_600_000;
const DIA = 24 * HORA;

let t: TestApp;
let admin: string;
// Nothing listens there: an attempt made is refused at once and shows in the count.
let url: string;
const { tokenDe, pedir } = equipe(() => t);

async function preparar(settings: Parameters<typeof buildTestApp>[0] = {}) {
  t = await buildTestApp(settings);
  admin = await tokenDe('administracao');
  url = `http://127.0.0.1:${await portaLivre()}/ganchos`;
}
afterEach(() => t.close());

async function criarDestino(nome = 'Sistema de gestão', eventos: TipoEvento[] = ['exclusao.solicitada']) {
  const r = await pedir('POST', '/api/operador/webhooks', admin, { nome, url, eventos });
  expect(r.statusCode).toBe(200);
  return r.json() as { id: number };
}

/** An event `idadeMs` old at the test clock; answers its id. */
async function evento(idadeMs: number): Promise<string> {
  const ids = async () => (await t.banco.todos<{ id: string }>('SELECT id FROM webhooks_eventos')).map((l) => l.id);
  const antes = new Set(await ids());
  await t.banco.transacao((tx) => emitirEvento(tx, 'exclusao.solicitada', t.agora() - idadeMs, { cpfcnpj: '12345678909' }, { protocolo: '2027000001' }));
  const [novo] = (await ids()).filter((id) => !antes.has(id));
  return novo;
}

const entregaDe = async (eventoId: string, destinoId: number) =>
  (await t.banco.um<{ id: number; situacao: string }>('SELECT id, situacao FROM webhooks_entregas WHERE evento_id = ? AND destino_id = ?', [eventoId, destinoId]))!;

describe('changing an endpoint', () => {
  beforeEach(() => preparar());

  it('changes its name, address and events, keeps the secret, and audits before and after', async () => {
    const d = await criarDestino();
    const outra = `http://127.0.0.1:${await portaLivre()}/novo`;
    const r = await pedir('POST', `/api/operador/webhooks/${d.id}`, admin, { nome: 'ERP financeiro', url: outra, eventos: ['pagamento.recebido', 'pagamento.recebido', 'adesao.recebida'] });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ id: d.id, nome: 'ERP financeiro', url: outra, eventos: ['pagamento.recebido', 'adesao.recebida'], ativo: true });
    expect(r.json()).not.toHaveProperty('segredo');
    expect((await pedir('GET', '/api/operador/webhooks', admin)).json().destinos).toEqual([expect.objectContaining({ nome: 'ERP financeiro', url: outra })]);

    const [entrada] = (await pedir('GET', '/api/operador/auditoria', admin)).json().entradas as { acao: string; alvo: string; antes: unknown; depois: unknown }[];
    expect(entrada).toMatchObject({
      acao: 'webhooks.alterar', alvo: `webhook-${d.id}`,
      antes: { nome: 'Sistema de gestão', url, eventos: ['exclusao.solicitada'], ativo: true },
      depois: { nome: 'ERP financeiro', url: outra, eventos: ['pagamento.recebido', 'adesao.recebida'], ativo: true },
    });
  });

  it.each([
    ['a name too short', { nome: 'X' }, 'Dê um nome ao destino.'],
    ['an address outside this machine over http', { url: 'http://sistema.exemplo.com.br/ganchos' }, expect.stringMatching(/^Use um endereço https completo/)],
    ['an address with credentials', { url: 'https://eu:senha@sistema.exemplo.com.br/ganchos' }, expect.stringMatching(/^Use um endereço https completo/)],
    ['no event', { eventos: [] }, 'Escolha ao menos um evento.'],
    ['an unknown event', { eventos: ['fatura.vencida'] }, 'Evento desconhecido.'],
    ['an unknown field', { segredo: 'meu' }, expect.any(String)],
  ])('refuses %s and changes nothing', async (_caso, corpo, texto) => {
    const d = await criarDestino();
    const r = await pedir('POST', `/api/operador/webhooks/${d.id}`, admin, corpo);
    expect([r.statusCode, erro(r)]).toEqual([400, texto]);
    expect((await pedir('GET', '/api/operador/webhooks', admin)).json().destinos).toEqual([expect.objectContaining({ nome: 'Sistema de gestão', url, eventos: ['exclusao.solicitada'] })]);
  });

  it('is for administration only', async () => {
    const d = await criarDestino();
    expect((await pedir('POST', `/api/operador/webhooks/${d.id}`, await tokenDe('atendimento'), { nome: 'Outro' })).statusCode).toBe(403);
  });
});

describe('switching an endpoint back on', () => {
  beforeEach(() => preparar());

  it.each([
    ['after more than a day off marks its stale deliveries failed and sends none', DIA + 60_000, 'falhou', 1, 0],
    ['after less than a day off sends what waited', 23 * HORA, 'pendente', undefined, 1],
  ])('%s', async (_caso, foraMs, situacao, vencidas, tentativas) => {
    const d = await criarDestino();
    const ev = await evento(0);
    await pedir('POST', `/api/operador/webhooks/${d.id}`, admin, { ativo: false });
    t.avancar(foraMs);
    // A staff session lasts an hour: sign in again after the days off.
    admin = await tokenDe('administracao');
    const r = await pedir('POST', `/api/operador/webhooks/${d.id}`, admin, { ativo: true });
    expect(r.json()).toMatchObject({ ativo: true });
    expect(r.json().vencidas).toBe(vencidas);
    expect((await entregaDe(ev, d.id)).situacao).toBe(situacao);
    expect(await entregarPendentes(t.app)).toBe(tentativas);
  });

  it('leaves the deliveries of other endpoints alone, and says in the audit log how many it ended', async () => {
    const d = await criarDestino();
    const outro = await criarDestino('Outro sistema');
    const ev = await evento(0);
    await pedir('POST', `/api/operador/webhooks/${outro.id}`, admin, { ativo: false });
    await pedir('POST', `/api/operador/webhooks/${d.id}`, admin, { ativo: false });
    t.avancar(2 * DIA);
    admin = await tokenDe('administracao');
    // A change of name while off is no switch-on.
    await pedir('POST', `/api/operador/webhooks/${d.id}`, admin, { nome: 'Sistema de gestão 2' });
    expect((await entregaDe(ev, d.id)).situacao).toBe('pendente');
    await pedir('POST', `/api/operador/webhooks/${d.id}`, admin, { ativo: true });
    expect([(await entregaDe(ev, d.id)).situacao, (await entregaDe(ev, outro.id)).situacao]).toEqual(['falhou', 'pendente']);
    const [entrada] = (await pedir('GET', '/api/operador/auditoria', admin)).json().entradas as { acao: string; depois: unknown }[];
    expect(entrada).toMatchObject({ acao: 'webhooks.alterar', depois: { ativo: true, entregas_vencidas: 1 } });
  });
});

describe('the retention sweep', () => {
  interface Caso {
    idadeDias: number;
    /** The state of the delivery to each of the two endpoints. */
    situacoes: [string, string];
    /** An attempt (a replay) holds the first delivery right now. */
    tomada?: boolean;
  }
  const CASOS: Record<string, Caso> = {
    'delivered, old': { idadeDias: 91, situacoes: ['entregue', 'entregue'] },
    'failed, old': { idadeDias: 91, situacoes: ['falhou', 'falhou'] },
    'pending, old': { idadeDias: 120, situacoes: ['pendente', 'pendente'] },
    'one delivered and one pending, old': { idadeDias: 91, situacoes: ['entregue', 'pendente'] },
    'failed, old, being replayed': { idadeDias: 91, situacoes: ['falhou', 'falhou'], tomada: true },
    'delivered, recent': { idadeDias: 89, situacoes: ['entregue', 'falhou'] },
  };
  /** What stays of each case: [the event, the first delivery, the second]; attempts go with their delivery. */
  const FICA: Record<string, [boolean, boolean, boolean]> = {
    'delivered, old': [false, false, false],
    'failed, old': [false, false, false],
    'pending, old': [true, true, true],
    'one delivered and one pending, old': [true, false, true],
    'failed, old, being replayed': [true, true, false],
    'delivered, recent': [true, true, true],
  };

  async function montar(casos: Record<string, Caso>) {
    const a = await criarDestino('Sistema A');
    const b = await criarDestino('Sistema B');
    const feitos: Record<string, { evento: string; entregas: number[] }> = {};
    for (const [nome, c] of Object.entries(casos)) {
      const ev = await evento(c.idadeDias * DIA);
      const entregas: number[] = [];
      for (const [i, destino] of [a.id, b.id].entries()) {
        const { id } = await entregaDe(ev, destino);
        const repo = new RepositorioWebhooks(t.banco);
        await repo.novaTentativa({ entrega_id: id, em: t.agora() - c.idadeDias * DIA, status: 500, erro: 'Resposta 500.', duracao_ms: 12, reenvio: 0 });
        await repo.encerrar(id, c.situacoes[i] as 'pendente', c.situacoes[i] === 'pendente' ? t.agora() : null);
        entregas.push(id);
      }
      if (c.tomada) await t.banco.executar('UPDATE webhooks_entregas SET tomada_ate = ? WHERE id = ?', [t.agora() + 60_000, entregas[0]]);
      feitos[nome] = { evento: ev, entregas };
    }
    return feitos;
  }

  async function oQueFica(feitos: Record<string, { evento: string; entregas: number[] }>) {
    const existe = async (sql: string, p: string | number) => (await t.banco.um(sql, [p])) !== undefined;
    const r: Record<string, [boolean, boolean, boolean]> = {};
    for (const [nome, f] of Object.entries(feitos)) {
      const [e1, e2] = f.entregas;
      r[nome] = [await existe('SELECT 1 FROM webhooks_eventos WHERE id = ?', f.evento), await existe('SELECT 1 FROM webhooks_entregas WHERE id = ?', e1), await existe('SELECT 1 FROM webhooks_entregas WHERE id = ?', e2)];
      // An attempt never outlives its delivery, and a kept delivery keeps its attempts.
      for (const [i, id] of f.entregas.entries()) expect([nome, i, await existe('SELECT 1 FROM webhooks_tentativas WHERE entrega_id = ?', id)]).toEqual([nome, i, r[nome][i + 1]]);
    }
    return r;
  }

  it('removes finished deliveries of events past 90 days, their attempts and the events left bare, never a pending one', async () => {
    await preparar();
    const feitos = await montar(CASOS);
    expect(await limparWebhooks(t.app)).toEqual({ tentativas: 6, entregas: 6, eventos: 2 });
    expect(await oQueFica(feitos)).toEqual(FICA);
    // Run again: nothing more goes.
    expect(await limparWebhooks(t.app)).toEqual({ tentativas: 0, entregas: 0, eventos: 0 });
  });

  it('keeps as many days as the setting says', async () => {
    await preparar({ settings: { webhooksRetencaoDias: 30 } });
    const feitos = await montar({ 'delivered, 31 days': { idadeDias: 31, situacoes: ['entregue', 'entregue'] }, 'delivered, 29 days': { idadeDias: 29, situacoes: ['entregue', 'entregue'] } });
    await limparWebhooks(t.app);
    expect(await oQueFica(feitos)).toEqual({ 'delivered, 31 days': [false, false, false], 'delivered, 29 days': [true, true, true] });
  });

  it('leaves the delivery log readable afterwards', async () => {
    await preparar();
    await montar({ velho: { idadeDias: 100, situacoes: ['entregue', 'pendente'] } });
    await limparWebhooks(t.app);
    expect((await pedir('GET', '/api/operador/webhooks/entregas', admin)).json().entregas).toEqual([expect.objectContaining({ situacao: 'pendente', destino: expect.objectContaining({ nome: 'Sistema B' }) })]);
  });
});

describe('the answers of the webhook routes', () => {
  beforeEach(() => preparar());

  it('match the shapes the operator API documents', async () => {
    const doc = (metodo: string, url: string) => ROTAS_OPERADOR.find((r) => r.metodo === metodo && r.url === url)?.doc?.resposta;
    const criado = await pedir('POST', '/api/operador/webhooks', admin, { nome: 'Sistema de gestão', url, eventos: ['exclusao.solicitada'] });
    const { id } = criado.json() as { id: number };
    await evento(0);
    const [entrega] = (await pedir('GET', '/api/operador/webhooks/entregas', admin)).json().entregas as { id: number }[];
    const respostas: [string, string, { json(): unknown }][] = [
      ['POST', '/api/operador/webhooks', criado],
      ['GET', '/api/operador/webhooks', await pedir('GET', '/api/operador/webhooks', admin)],
      ['POST', '/api/operador/webhooks/:id', await pedir('POST', `/api/operador/webhooks/${id}`, admin, { nome: 'Sistema novo' })],
      ['POST', '/api/operador/webhooks/:id/segredo', await pedir('POST', `/api/operador/webhooks/${id}/segredo`, admin)],
      ['POST', '/api/operador/webhooks/entregas/:id/reenviar', await pedir('POST', `/api/operador/webhooks/entregas/${entrega.id}/reenviar`, admin)],
      ['GET', '/api/operador/webhooks/entregas', await pedir('GET', '/api/operador/webhooks/entregas', admin)],
      ['GET', '/api/operador/webhooks/entregas/:id', await pedir('GET', `/api/operador/webhooks/entregas/${entrega.id}`, admin)],
    ];
    for (const [metodo, caminho, r] of respostas) expect([caminho, doc(metodo, caminho)?.safeParse(r.json()).success]).toEqual([caminho, true]);
  });
});
