// The operator API's document tells the shape of every answer, and real answers keep to it: each is
// checked against the schema the document publishes for its route, objects closed, so a member the
// route sends and the document lacks fails here.
import Ajv, { type ValidateFunction } from 'ajv';
import type { LightMyRequestResponse } from 'fastify';
import type { AuditoriaResposta, FilaProtocolosResposta } from '../../core/records/operador';
import type { PagamentosEquipeResposta } from '../../core/records/operadorPagamentos';
import { ROTAS_OPERADOR } from '../src/areas/operador/routes';
import { equipe, membroDemo } from './equipe';
import { buildTestApp, MARIA, type TestApp } from './helpers';
import { certificadosDeTeste, montarPix, type CertsTeste, type MontagemPix } from './pix';

/** Routes whose answers are documented with their own areas' work, still to come. */
const AINDA_SEM_RESPOSTA = /^\/api\/operador\/(membros|primeiro-acesso|webhooks)(\/|$)/;
/** The document itself is no record. */
const O_DOCUMENTO = '/api/operador/openapi.json';

type Operacao = { responses: { 200: { content: { 'application/json': { schema: Record<string, unknown> } } } } };
type Documento = { paths: Record<string, Record<string, Operacao>> };

let t: TestApp;
let doc: Documento;
const ajv = new Ajv({ allErrors: true });
const validadores = new Map<string, ValidateFunction>();

beforeAll(async () => {
  t = await buildTestApp();
  doc = (await t.get(O_DOCUMENTO)).json() as Documento;
});
afterAll(() => t.close());

const { entrarEquipe, tokenDe, pedir } = equipe(() => t);

const esquemaDe = (rota: string) => {
  const [metodo, url] = rota.split(' ');
  return doc.paths[url.replace(/:(\w+)/g, '{$1}')]?.[metodo.toLowerCase()]?.responses[200].content['application/json'].schema;
};

/** The answer, after checking it is a 200 that the route's documented schema accepts. */
function conforme<T = Record<string, unknown> & { id: number }>(rota: string, r: LightMyRequestResponse): T {
  expect({ rota, status: r.statusCode }).toEqual({ rota, status: 200 });
  let v = validadores.get(rota);
  if (!v) validadores.set(rota, (v = ajv.compile(esquemaDe(rota)!)));
  const corpo: unknown = r.json();
  v(corpo);
  expect({ rota, erros: v.errors ?? [] }).toEqual({ rota, erros: [] });
  return corpo as T;
}

describe('the answers in the operator API\'s document', () => {
  it('are documented for every operator route, each with the members of its record', () => {
    const semEsquema = ROTAS_OPERADOR.filter((r) => r.url !== O_DOCUMENTO && !AINDA_SEM_RESPOSTA.test(r.url))
      .map((r) => `${r.metodo} ${r.url}`)
      .filter((rota) => !esquemaDe(rota)?.properties);
    expect(semEsquema).toEqual([]);
    expect(esquemaDe('GET /api/operador/protocolos/:id')).toMatchObject({ additionalProperties: false, required: expect.arrayContaining(['fonte', 'cpfcnpj', 'eventos']) });
  });

  it('name every area the document covers', () => {
    const { description } = (doc as unknown as { info: { description: string } }).info;
    for (const area of ['protocolos', 'avisos', 'clientes', 'auditoria', 'integra', 'adesão', 'cancelamento', 'pagamentos', 'serviços', 'banners', 'loja', 'equipe', 'webhooks']) {
      expect(description).toContain(area);
    }
  });
});

describe('real answers keep to their documented schema', () => {
  let elisa: string;
  beforeAll(async () => {
    elisa = await tokenDe('administracao');
  });

  it('on sign-in and the session', async () => {
    conforme('POST /api/operador/entrar', await entrarEquipe('atendimento'));
    conforme('GET /api/operador/eu', await pedir('GET', '/api/operador/eu', elisa));
  });

  it('on the protocol queue and one protocol through its steps', async () => {
    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    for (const descricao of ['[Sem internet / reparo] Caiu tudo.', '[Sem internet / reparo] Caiu de novo.']) {
      expect((await t.post('/api/cliente/chamado', { contrato: 10231, tipo: 200, descricao }, maria)).statusCode).toBe(200);
      t.avancar(60_000);
    }
    const fila = conforme<FilaProtocolosResposta>('GET /api/operador/protocolos', await pedir('GET', '/api/operador/protocolos?limite=1', elisa));
    expect(fila.proximo).toEqual(expect.any(String));
    const id = fila.protocolos[0].id;
    const ana = (await t.banco.um<{ id: number }>('SELECT id FROM equipe_membros WHERE email = ?', [membroDemo('atendimento').email]))!.id;
    const atribuido = conforme('POST /api/operador/protocolos/:id/atribuir', await pedir('POST', `/api/operador/protocolos/${id}/atribuir`, elisa, { membro: ana }));
    expect(atribuido.atribuido).toMatchObject({ nome: expect.any(String) });
    conforme('POST /api/operador/protocolos/:id/resposta', await pedir('POST', `/api/operador/protocolos/${id}/resposta`, elisa, { texto: 'Técnico a caminho.' }));
    conforme('POST /api/operador/protocolos/:id/status', await pedir('POST', `/api/operador/protocolos/${id}/status`, elisa, { status: 'resolvido' }));
    const um = conforme('GET /api/operador/protocolos/:id', await pedir('GET', `/api/operador/protocolos/${id}`, elisa));
    expect((um.eventos as unknown[]).length).toBeGreaterThanOrEqual(3);
    conforme('GET /api/operador/protocolos', await pedir('GET', `/api/operador/protocolos?atribuido=${ana}`, elisa));
  });

  it('on notices for districts and for an area, and the coverage map', async () => {
    const previsao = new Date(t.agora() + 3 * 3600_000).toISOString();
    const bairro = conforme('POST /api/operador/avisos', await pedir('POST', '/api/operador/avisos', elisa, { titulo: 'Manutenção na fibra', descricao: 'Troca de cabo.', cidades: ['Natal'], bairros: ['Lagoa Nova'], previsao_fim: previsao }));
    const area = conforme('POST /api/operador/avisos', await pedir('POST', '/api/operador/avisos', elisa, {
      titulo: 'Rompimento', descricao: 'Cabo rompido.', area: { poligono: [[-5.82, -35.215], [-5.82, -35.205], [-5.83, -35.21]] },
    }));
    expect(area).toMatchObject({ area: { poligono: expect.any(Array) }, alcance: expect.any(Array) });
    conforme('POST /api/operador/avisos/:id', await pedir('POST', `/api/operador/avisos/${bairro.id}`, elisa, { titulo: 'Manutenção programada' }));
    conforme('GET /api/operador/avisos', await pedir('GET', '/api/operador/avisos', elisa));
    expect(conforme('POST /api/operador/avisos/:id/encerrar', await pedir('POST', `/api/operador/avisos/${bairro.id}/encerrar`, elisa))).toHaveProperty('fim');
    conforme('GET /api/operador/areas-cobertura', await pedir('GET', '/api/operador/areas-cobertura', elisa));
  });

  it('on a customer look-up, integration keys and the audit log', async () => {
    conforme('GET /api/operador/clientes/:documento', await pedir('GET', `/api/operador/clientes/${MARIA.cpfcnpj}`, elisa));
    const chave = conforme('POST /api/operador/integracoes', await pedir('POST', '/api/operador/integracoes', elisa, { nome: 'ERP', escopos: ['protocolos.ler'] }));
    conforme('POST /api/operador/integracoes/:id/revogar', await pedir('POST', `/api/operador/integracoes/${chave.id}/revogar`, elisa));
    conforme('GET /api/operador/integracoes', await pedir('GET', '/api/operador/integracoes', elisa));
    const log = conforme<AuditoriaResposta>('GET /api/operador/auditoria', await pedir('GET', '/api/operador/auditoria', elisa));
    expect(log.entradas.some((e) => e.antes !== undefined && e.depois !== undefined)).toBe(true);
  });

  it('on an application through its steps and a cancellation request', async () => {
    const lead = await t.app.inject({
      method: 'POST', url: '/api/public/lead', remoteAddress: '10.9.0.7',
      payload: {
        nome: 'Beatriz Lima Rocha', cpf: '39053344705', datanasc: '1992-02-29', celular: '84988881111', email: 'bia@example.com', logradouro: 'Rua das Flores',
        numero: '88', complemento: 'Casa 2', bairro: 'Lagoa Nova', cidade: 'Natal', plano_id: 103, vencimento_id: 2, pop_id: 11, portador_id: 3, map_ll: '-5.82391,-35.21073',
      },
    });
    const { id } = (await t.banco.um<{ id: number }>('SELECT id FROM leads WHERE protocolo = ?', [lead.json().protocolo]))!;
    const depoisDeAmanha = new Date(t.agora() + 2 * 86_400_000).toISOString().slice(0, 10);
    conforme('POST /api/operador/adesoes/:id/viabilidade', await pedir('POST', `/api/operador/adesoes/${id}/viabilidade`, elisa, { viavel: true, texto: 'Caixa a 40 m.' }));
    conforme('POST /api/operador/adesoes/:id/contato', await pedir('POST', `/api/operador/adesoes/${id}/contato`, elisa, {}));
    conforme('POST /api/operador/adesoes/:id/agendamento', await pedir('POST', `/api/operador/adesoes/${id}/agendamento`, elisa, { data: depoisDeAmanha, periodo: 'tarde' }));
    conforme('GET /api/operador/adesoes', await pedir('GET', '/api/operador/adesoes', elisa));
    expect(conforme('POST /api/operador/adesoes/:id/instalacao', await pedir('POST', `/api/operador/adesoes/${id}/instalacao`, elisa, {}))).toHaveProperty('contrato');
    conforme('GET /api/operador/adesoes/:id', await pedir('GET', `/api/operador/adesoes/${id}`, elisa));

    const maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const pedido = await t.post('/api/cliente/cancelamento-solicitar', { contrato: 10231, motivo: 'Mudança de cidade.' }, maria);
    const c = (await t.banco.um<{ id: number }>('SELECT id FROM pedidos_cancelamento WHERE protocolo = ?', [pedido.json().protocolo]))!;
    conforme('POST /api/operador/cancelamentos/:id/contato', await pedir('POST', `/api/operador/cancelamentos/${c.id}/contato`, elisa, { texto: 'Liguei às 10h.' }));
    conforme('POST /api/operador/cancelamentos/:id/retido', await pedir('POST', `/api/operador/cancelamentos/${c.id}/retido`, elisa, { oferta: 'Um mês sem custo.' }));
    conforme('GET /api/operador/cancelamentos/:id', await pedir('GET', `/api/operador/cancelamentos/${c.id}`, elisa));
    conforme('GET /api/operador/cancelamentos', await pedir('GET', '/api/operador/cancelamentos', elisa));
  });

  it('on a Pix no invoice of ours asked for: whose it is and its invoice are not known', async () => {
    const e2eid = 'E0000000020260610120ESTRANHO0001';
    await t.banco.executar(
      "INSERT INTO pix_recebidos (e2eid, txid, fatura_id, valor, horario, resultado, excesso, via, recebido_em) VALUES (?, NULL, NULL, 12.5, '2026-06-10T12:00:00Z', 'desconhecido', 0, 'webhook', ?)",
      [e2eid, t.agora()],
    );
    const lista = conforme<PagamentosEquipeResposta>('GET /api/operador/pagamentos', await pedir('GET', '/api/operador/pagamentos', elisa));
    expect(lista.pagamentos.find((p) => p.e2eid === e2eid)).toEqual(expect.not.objectContaining({ txid: expect.anything(), fatura_id: expect.anything(), cliente: expect.anything() }));
    expect(conforme('GET /api/operador/pagamentos/:endToEndId', await pedir('GET', `/api/operador/pagamentos/${e2eid}`, elisa))).toMatchObject({ fatura: null, devolucoes: [] });
    conforme('GET /api/operador/pagamentos/cobrancas', await pedir('GET', '/api/operador/pagamentos/cobrancas', elisa));
  });

  it('on the services board and the banners, and on what answers only that it was done', async () => {
    conforme('POST /api/operador/servicos', await pedir('POST', '/api/operador/servicos', elisa, { chave: 'deezer', nome: 'Deezer', categoria: 'streaming', logo_domain: 'deezer.com' }));
    conforme('POST /api/operador/servicos/:chave', await pedir('POST', '/api/operador/servicos/deezer', elisa, { status: 'degraded', mensagem: 'Instabilidade no login' }));
    conforme('GET /api/operador/servicos', await pedir('GET', '/api/operador/servicos', elisa));
    conforme('POST /api/operador/servicos/:chave/remover', await pedir('POST', '/api/operador/servicos/deezer/remover', elisa));

    const banner = conforme('POST /api/operador/banners', await pedir('POST', '/api/operador/banners', elisa, { titulo: 'Black Friday', action_type: 'screen', link_url: 'Plano' }));
    conforme('POST /api/operador/banners/:id', await pedir('POST', `/api/operador/banners/${banner.id}`, elisa, { fim: new Date(t.agora() + 86_400_000).toISOString() }));
    conforme('GET /api/operador/banners', await pedir('GET', '/api/operador/banners', elisa));
    conforme('POST /api/operador/banners/:id/remover', await pedir('POST', `/api/operador/banners/${banner.id}/remover`, elisa));

    conforme('POST /api/operador/sair', await pedir('POST', '/api/operador/sair', await tokenDe('rede')));
  });
});

describe('a refund through the bank stand-in keeps to its documented schema', () => {
  let certs: CertsTeste;
  let apagar: () => void;
  let m: MontagemPix;
  beforeAll(async () => {
    ({ certs, apagar } = certificadosDeTeste());
    m = await montarPix(certs);
  });
  afterAll(async () => {
    await m.fechar();
    apagar();
  });
  const banco = equipe(() => m.apps[0]);

  it('with the invoice it paid, the reason and who asked, and no error', async () => {
    const app = m.apps[0];
    const maria = await app.entrar(MARIA.cpfcnpj, MARIA.senha);
    const r = (await app.post('/api/cliente/boletos', { contrato: 10877 }, maria)).json();
    const f = (r.status === 'multiplos_boletos' ? r.lista[0] : r) as { valor_cobrado: number; pix_copia_cola: string };
    const pix = await m.banco.pagar({ pixCopiaECola: f.pix_copia_cola, valor: (f.valor_cobrado + 10).toFixed(2) });
    await m.banco.avisosPendentes();
    const bruno = await banco.tokenDe('cobranca');
    const feita = conforme('POST /api/operador/pagamentos/:endToEndId/devolucoes', await banco.pedir('POST', `/api/operador/pagamentos/${pix.endToEndId}/devolucoes`, bruno, { id: 'devolucaoR1', valor: '10.00', motivo: 'Pagou a mais' }));
    expect(feita).toMatchObject({ fatura: { situacao: 'paga' }, devolucoes: [{ motivo: 'Pagou a mais', pedido_por: 'Bruno Lima' }] });
    expect((feita.devolucoes as object[])[0]).not.toHaveProperty('erro');
    conforme('GET /api/operador/pagamentos/cobrancas', await banco.pedir('GET', '/api/operador/pagamentos/cobrancas', bruno));
  });
});
