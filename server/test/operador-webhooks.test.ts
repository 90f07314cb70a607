import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { EventoWebhook, TipoEvento } from '../../core/records/webhooks';
import { aplicarPix } from '../src/areas/payments/aplicar';
import { entregarPendentes, TOMADA_MS } from '../src/areas/operador/webhooksEntrega';
import { emitirEvento } from '../src/areas/operador/webhooksEventos';
import { postar } from '../src/areas/operador/webhooksEnvio';
import { urlAceita } from '../src/areas/operador/webhooks';
import { RepositorioWebhooks } from '../src/areas/operador/webhooksRepositorio';
import { equipe } from './equipe';
import { buildTestApp, erro, MARIA, type TestApp } from './helpers';
import { portaLivre } from './porta';

/** How old a signature the receiver still takes, as a provider's system would. */
const TOLERANCIA_S = 300;

interface Recebido {
  headers: IncomingHttpHeaders;
  corpo: string;
  status: number;
}

/**
 * The provider's system: checks the signature with the endpoint's secret and the timestamp
 * against its own clock (the test's), refuses a stale one, and takes each idempotency key once.
 */
function receptor(agora: () => number) {
  const r = {
    segredo: '',
    /** The next answers to force, in order (500, 302…); then 200. */
    forcar: [] as number[],
    pedidos: [] as Recebido[],
    aceitos: new Map<string, EventoWebhook>(),
    url: '',
    servidor: null as Server | null,
  };
  const assinaturaValida = (h: IncomingHttpHeaders, corpo: string) => {
    const m = /^t=(\d+),v1=([0-9a-f]{64})$/.exec(String(h['nuvora-assinatura'] ?? ''));
    if (!m || Math.abs(Math.floor(agora() / 1000) - Number(m[1])) > TOLERANCIA_S) return false;
    const esperado = createHmac('sha256', r.segredo).update(`${m[1]}.${corpo}`).digest();
    return timingSafeEqual(esperado, Buffer.from(m[2], 'hex'));
  };
  r.servidor = createServer((req, res) => {
    let corpo = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (corpo += c));
    req.on('end', () => {
      const forcado = r.forcar.shift();
      const status = forcado ?? (assinaturaValida(req.headers, corpo) ? 200 : 400);
      r.pedidos.push({ headers: req.headers, corpo, status });
      const chave = String(req.headers['idempotency-key'] ?? '');
      if (status === 200 && !r.aceitos.has(chave)) r.aceitos.set(chave, JSON.parse(corpo) as EventoWebhook);
      res.writeHead(status, status === 302 ? { Location: 'http://127.0.0.1:1/outro' } : {}).end(status === 400 ? 'assinatura inválida' : '');
    });
  });
  const abrir = () =>
    new Promise<void>((ok) => {
      r.servidor!.listen(0, '127.0.0.1', () => {
        r.url = `http://127.0.0.1:${(r.servidor!.address() as AddressInfo).port}/ganchos`;
        ok();
      });
    });
  const fechar = () => new Promise<void>((ok) => r.servidor!.close(() => ok()));
  const dos = (tipo: TipoEvento) => [...r.aceitos.values()].filter((e) => e.tipo === tipo);
  return Object.assign(r, { abrir, fechar, dos });
}

let t: TestApp;
let rx: ReturnType<typeof receptor>;
let admin: string;
let maria: string;
const { tokenDe, pedir } = equipe(() => t);

beforeEach(async () => {
  t = await buildTestApp();
  rx = receptor(() => t.agora());
  await rx.abrir();
  admin = await tokenDe('administracao');
  maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
});
afterEach(async () => {
  await t.close();
  await rx.fechar();
});

const TODOS: TipoEvento[] = ['protocolo.aberto', 'protocolo.mensagem', 'adesao.recebida', 'cancelamento.solicitado', 'pagamento.recebido', 'exclusao.solicitada'];

async function criarDestino(eventos: TipoEvento[] = TODOS, url = rx.url) {
  const r = await pedir('POST', '/api/operador/webhooks', admin, { nome: 'Sistema de gestão', url, eventos });
  expect(r.statusCode).toBe(200);
  rx.segredo = r.json().segredo as string;
  return r.json() as { id: number; segredo: string; prefixo: string };
}

const abrirChamado = () => t.post('/api/cliente/chamado', { contrato: 10231, tipo: 200, descricao: '[Sem internet / reparo] Caiu tudo aqui.' }, maria);
const entregas = async (consulta = '') => (await pedir('GET', `/api/operador/webhooks/entregas${consulta}`, admin)).json().entregas as { id: number; situacao: string; tentativas: number; proxima_em?: string; ultima?: { status?: number; erro?: string; reenvio: boolean } }[];

describe('deliveries to a real receiver', () => {
  it('retries a delivery the receiver refused and lands it once, with the same idempotency key and a fresh signature', async () => {
    await criarDestino();
    const protocolo = (await abrirChamado()).json().protocolo as string;
    rx.forcar.push(500);

    expect(await entregarPendentes(t.app)).toBe(1);
    expect(rx.pedidos.map((p) => p.status)).toEqual([500]);
    const [pendente] = await entregas();
    expect(pendente).toMatchObject({ situacao: 'pendente', tentativas: 1, proxima_em: new Date(t.agora() + 60_000).toISOString(), ultima: { status: 500 } });
    // Not due before its time.
    expect(await entregarPendentes(t.app)).toBe(0);

    t.avancar(60_000);
    expect(await entregarPendentes(t.app)).toBe(1);
    expect(rx.pedidos.map((p) => p.status)).toEqual([500, 200]);
    const [a, b] = rx.pedidos;
    expect(a.headers['idempotency-key']).toBe(b.headers['idempotency-key']);
    expect(a.headers['nuvora-assinatura']).not.toBe(b.headers['nuvora-assinatura']);
    expect(b.headers['nuvora-evento']).toBe('protocolo.aberto');
    expect(b.corpo).toBe(a.corpo);
    expect([...rx.aceitos.keys()]).toEqual([b.headers['idempotency-key']]);
    const evento = rx.dos('protocolo.aberto')[0];
    expect(evento).toMatchObject({ id: b.headers['idempotency-key'], em: new Date(t.agora() - 60_000).toISOString(), dados: { protocolo, fonte: 'chamado', codigo: '200', contrato: 10231, cpfcnpj: MARIA.cpfcnpj } });
    // Only what the provider's system needs: not the customer's own words.
    expect(b.corpo).not.toContain('Caiu tudo');
    expect((await entregas('?situacao=entregue')).map((e) => e.tentativas)).toEqual([2]);
    expect(await entregas('?situacao=pendente')).toEqual([]);
  });

  it('never sends one attempt twice when two workers run at once', async () => {
    await criarDestino();
    await abrirChamado();
    const [x, y] = await Promise.all([entregarPendentes(t.app), entregarPendentes(t.app)]);
    expect(x + y).toBe(1);
    expect(rx.pedidos).toHaveLength(1);
  });

  it('takes up again an attempt whose worker died holding it, once the hold is over', async () => {
    await criarDestino();
    await abrirChamado();
    const { id } = (await t.banco.um<{ id: number }>('SELECT id FROM webhooks_entregas'))!;
    // Claimed by an instance that then went away without a word.
    expect(await new RepositorioWebhooks(t.banco).tomar(id, t.agora(), t.agora() + TOMADA_MS)).toBe(true);
    expect(await entregarPendentes(t.app)).toBe(0);
    t.avancar(TOMADA_MS);
    expect(await entregarPendentes(t.app)).toBe(1);
    expect(rx.aceitos.size).toBe(1);
  });

  it('gives up a day after the event: tried on the back-off, the last try at the day\'s end, then failed', async () => {
    await criarDestino();
    await abrirChamado();
    const inicio = t.agora();
    const quando: number[] = [];
    for (let i = 0; i < 20; i++) {
      rx.forcar.push(503);
      quando.push(t.agora() - inicio);
      await entregarPendentes(t.app);
      // Read behind the routes: the staff session would not last the day.
      const e = (await t.banco.um<{ situacao: string; proxima_em: number | null }>('SELECT situacao, proxima_em FROM webhooks_entregas'))!;
      if (e.situacao !== 'pendente') break;
      t.avancar(e.proxima_em! - t.agora());
    }
    const min = 60_000;
    expect(quando).toEqual([0, 1, 6, 36, 156, 516, 1236, 1440].map((m) => m * min));
    admin = await tokenDe('administracao');
    expect(await entregas()).toMatchObject([{ situacao: 'falhou', tentativas: 8, ultima: { status: 503 } }]);
    t.avancar(24 * 60 * min);
    expect(await entregarPendentes(t.app)).toBe(0);
  });

  it('replays a delivery now, before its retry was due and after it landed, with the same idempotency key, which the receiver takes once; audited', async () => {
    await criarDestino();
    await abrirChamado();
    rx.forcar.push(500);
    await entregarPendentes(t.app);
    const [e] = await entregas();
    const reenviar = () => pedir('POST', `/api/operador/webhooks/entregas/${e.id}/reenviar`, admin);
    const r = await reenviar();
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ situacao: 'entregue', tentativas: 2, ultima: { status: 200, reenvio: true } });
    expect((await reenviar()).json()).toMatchObject({ situacao: 'entregue', tentativas: 3 });
    expect(rx.pedidos.map((p) => p.status)).toEqual([500, 200, 200]);
    expect(new Set(rx.pedidos.map((p) => p.headers['idempotency-key'])).size).toBe(1);
    expect(rx.aceitos.size).toBe(1);
    // Landed: the retry that was due gives nothing more.
    t.avancar(60_000);
    expect(await entregarPendentes(t.app)).toBe(0);
    const detalhe = (await pedir('GET', `/api/operador/webhooks/entregas/${e.id}`, admin)).json();
    expect(detalhe.historico.map((h: { reenvio: boolean; status: number }) => [h.status, h.reenvio])).toEqual([[500, false], [200, true], [200, true]]);
    expect(detalhe.corpo.id).toBe(rx.pedidos[0].headers['idempotency-key']);
    const auditoria = (await pedir('GET', '/api/operador/auditoria', admin)).json().entradas as { acao: string; alvo: string }[];
    expect(auditoria.filter((x) => x.acao === 'webhooks.reenviar').map((x) => x.alvo)).toEqual([`entrega-${e.id}`, `entrega-${e.id}`]);
    expect(auditoria.map((x) => x.acao)).toEqual(expect.arrayContaining(['webhooks.criar', 'webhooks.entrega.consultar']));
  });

  it('sends nothing to a disabled endpoint, holds what it had pending, and refuses a replay to it', async () => {
    const d = await criarDestino();
    await abrirChamado();
    const desligar = await pedir('POST', `/api/operador/webhooks/${d.id}`, admin, { ativo: false });
    expect(desligar.json()).toMatchObject({ ativo: false });
    await t.post('/api/cliente/cancelamento-solicitar', { contrato: 10877 }, maria);
    expect(await entregarPendentes(t.app)).toBe(0);
    expect(rx.pedidos).toEqual([]);
    // The ticket, from before: waiting. The cancellation, while off: never made.
    const lista = await entregas();
    expect(lista).toMatchObject([{ situacao: 'pendente', tentativas: 0 }]);
    const r = await pedir('POST', `/api/operador/webhooks/entregas/${lista[0].id}/reenviar`, admin);
    expect(r.statusCode).toBe(409);
    expect(erro(r)).toBe('Este destino está desativado: ative-o antes de reenviar.');
  });

  it('signs with the new secret once it is rotated, and never shows a secret again', async () => {
    const d = await criarDestino();
    const g = await pedir('POST', `/api/operador/webhooks/${d.id}/segredo`, admin);
    const novo = g.json().segredo as string;
    expect(novo).toMatch(/^whsec_/);
    expect(novo).not.toBe(d.segredo);
    await abrirChamado();
    await entregarPendentes(t.app);
    expect(rx.pedidos.map((p) => p.status)).toEqual([400]);
    rx.segredo = novo;
    t.avancar(60_000);
    await entregarPendentes(t.app);
    expect(rx.pedidos.map((p) => p.status)).toEqual([400, 200]);
    const textos = [
      (await pedir('GET', '/api/operador/webhooks', admin)).body,
      (await pedir('GET', '/api/operador/auditoria', admin)).body,
      (await pedir('GET', '/api/operador/webhooks/entregas', admin)).body,
      JSON.stringify(await t.banco.todos('SELECT * FROM webhooks_destinos')),
    ];
    for (const s of [d.segredo, novo]) for (const texto of textos) expect(texto).not.toContain(s.slice(6));
  });
});

describe('what the server writes down', () => {
  it('logs a refused delivery by its ids, never the secret, the signature or the body', async () => {
    await t.close();
    const linhas: string[] = [];
    t = await buildTestApp({ logger: { level: 'info', stream: { write: (l: string) => void linhas.push(l) } } });
    admin = await tokenDe('administracao');
    maria = await t.entrar(MARIA.cpfcnpj, MARIA.senha);
    const d = await criarDestino();
    await abrirChamado();
    rx.forcar.push(500);
    await entregarPendentes(t.app);
    const log = linhas.join('');
    expect(log).toContain('webhook não aceito');
    const assinatura = String(rx.pedidos[0].headers['nuvora-assinatura']);
    for (const segredo of [d.segredo.slice(6), assinatura.slice(-64), rx.pedidos[0].corpo]) expect(log).not.toContain(segredo);
  });
});

describe('what the receiver refuses', () => {
  it('a captured delivery sent again later, or with its body changed', async () => {
    await criarDestino();
    await abrirChamado();
    await entregarPendentes(t.app);
    const [original] = rx.pedidos;
    const reenviar = (corpo: string) =>
      new Promise<number>((ok, falha) => {
        const u = new URL(rx.url);
        const p = request({ host: u.hostname, port: u.port, path: u.pathname, method: 'POST', headers: { 'content-type': 'application/json', 'nuvora-assinatura': String(original.headers['nuvora-assinatura']), 'idempotency-key': 'outra-chave' } }, (res) => {
          res.resume();
          ok(res.statusCode ?? 0);
        });
        p.on('error', falha);
        p.end(corpo);
      });
    expect(await reenviar(original.corpo.replace('10231', '10877'))).toBe(400);
    t.avancar((TOLERANCIA_S + 1) * 1000);
    expect(await reenviar(original.corpo)).toBe(400);
    expect(rx.aceitos.size).toBe(1);
  });
});

/** Maria's open invoice, to pay by Pix. */
async function faturaAberta() {
  return (await t.banco.um<{ id: number; contrato: number; valor: number }>(
    `SELECT f.id, f.contrato, f.valor FROM faturas f JOIN contratos c ON c.contrato = f.contrato JOIN contas a ON a.id = c.conta_id
      WHERE a.cpfcnpj = ? AND f.situacao = 'aberta' ORDER BY f.vencimento, f.id LIMIT 1`,
    [MARIA.cpfcnpj],
  ))!;
}

describe('each customer action tells the provider\'s systems', () => {
  const ACOES: [TipoEvento, () => Promise<unknown>, Record<string, unknown>][] = [
    ['protocolo.aberto', async () => abrirChamado(), { fonte: 'chamado', contrato: 10231, codigo: '200', assunto: expect.any(String), origem: 'app' }],
    ['protocolo.mensagem', async () => {
      await abrirChamado();
      const id = (await t.get('/api/cliente/protocolos', maria)).json().protocolos[0].id as string;
      expect((await t.post(`/api/cliente/protocolos/${id}/informacao`, { texto: 'O roteador pisca vermelho.' }, maria)).statusCode).toBe(200);
    }, { fonte: 'chamado', contrato: 10231, protocolo_id: expect.stringMatching(/^chamado-\d+$/) }],
    ['adesao.recebida', async () => {
      const r = await t.post('/api/public/lead', {
        nome: 'Ana Beatriz Lima', cpf: '39053344705', datanasc: '1992-02-29', celular: '84988881111', email: 'ana@example.com', logradouro: 'Rua das Flores', numero: '88',
        complemento: '', bairro: 'Lagoa Nova', cidade: 'Natal', plano_id: 103, vencimento_id: 2, pop_id: 11, portador_id: 3, map_ll: '-5.82391,-35.21073',
      });
      expect(r.json()).toMatchObject({ ok: true, protocolo: expect.any(String) });
    }, { cpfcnpj: '39053344705', cidade: 'Natal', plano_id: 103, protocolo: expect.stringMatching(/^C\d+$/) }],
    ['cancelamento.solicitado', async () => t.post('/api/cliente/cancelamento-solicitar', { contrato: 10877, motivo: 'Vou me mudar.' }, maria), { contrato: 10877, protocolo_id: expect.stringMatching(/^cancelamento-\d+$/) }],
    ['pagamento.recebido', async () => {
      const f = await faturaAberta();
      const ctx = { banco: t.banco, push: t.app.senders.push, agora: t.agora, fuso: t.app.settings.fuso };
      await aplicarPix(ctx, [{ endToEndId: 'E12345678202606101200abcdefghijk', txid: `NUV${f.contrato}F${f.id}`, valor: (f.valor + 50).toFixed(2), horario: new Date(t.agora()).toISOString() }], 'webhook');
    }, { situacao: 'paga', e2eid: 'E12345678202606101200abcdefghijk', fatura_id: expect.any(Number) }],
    ['exclusao.solicitada', async () => t.post('/api/cliente/privacidade/excluir-conta', { senha: MARIA.senha }, maria), { protocolo: expect.stringMatching(/^P\d+$/) }],
  ];

  it.each(ACOES)('%s, once, with ids and the document only', async (tipo, agir, dados) => {
    await criarDestino([tipo]);
    await agir();
    await entregarPendentes(t.app);
    const recebidos = rx.dos(tipo);
    expect(recebidos).toHaveLength(1);
    expect(recebidos[0]).toMatchObject({ tipo, id: expect.stringMatching(/^evt_[0-9a-f]{32}$/), dados: { cpfcnpj: MARIA.cpfcnpj, ...dados } });
    expect(Object.keys(recebidos[0]).sort()).toEqual(['dados', 'em', 'id', 'tipo']);
    // An endpoint that asked for this kind gets only this kind.
    expect(rx.pedidos.map((p) => p.headers['nuvora-evento'])).toEqual([tipo]);
    for (const p of rx.pedidos) expect(p.corpo).not.toMatch(/senha|token|nuvora123|pisca vermelho|Vou me mudar/i);
  });

  it('records nothing when the action is rolled back', async () => {
    await criarDestino();
    const falhou = t.banco.transacao(async (tx) => {
      await emitirEvento(tx, 'exclusao.solicitada', t.agora(), { cpfcnpj: MARIA.cpfcnpj }, { protocolo: 'P1' });
      throw new Error('a ação desfeita');
    });
    await expect(falhou).rejects.toThrow('a ação desfeita');
    expect(await t.banco.todos('SELECT id FROM webhooks_eventos')).toEqual([]);
    expect(await t.banco.todos('SELECT id FROM webhooks_entregas')).toEqual([]);
  });

  it('files a repeated cancellation request once, and tells it once', async () => {
    await criarDestino(['cancelamento.solicitado']);
    for (let i = 0; i < 2; i++) await t.post('/api/cliente/cancelamento-solicitar', { contrato: 10877 }, maria);
    await entregarPendentes(t.app);
    expect(rx.dos('cancelamento.solicitado')).toHaveLength(1);
  });
});

describe('endpoints', () => {
  it.each([
    ['an http address that is not this machine', 'http://sistema.exemplo.com.br/ganchos'],
    ['another scheme', 'ftp://127.0.0.1/ganchos'],
    ['an address with credentials', 'https://usuario:senha@sistema.exemplo.com.br/ganchos'],
    ['no address at all', 'sistema'],
  ])('refuses %s', async (_caso, url) => {
    const r = await pedir('POST', '/api/operador/webhooks', admin, { nome: 'Sistema', url, eventos: ['protocolo.aberto'] });
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toMatch(/^Use um endereço https completo/);
  });

  it('takes plain http to this machine only in the local setup', () => {
    expect(urlAceita('http://127.0.0.1:9/x', true)).toBe('http://127.0.0.1:9/x');
    expect(() => urlAceita('http://127.0.0.1:9/x', false)).toThrow();
    expect(urlAceita('https://sistema.exemplo.com.br/ganchos', false)).toBe('https://sistema.exemplo.com.br/ganchos');
  });

  it.each([
    ['an unknown event', { nome: 'Sistema', url: 'https://a.example/x', eventos: ['fatura.vencida'] }, 'Evento desconhecido.'],
    ['no event', { nome: 'Sistema', url: 'https://a.example/x', eventos: [] }, 'Escolha ao menos um evento.'],
    ['an unknown field', { nome: 'Sistema', url: 'https://a.example/x', eventos: ['protocolo.aberto'], segredo: 'meu' }, expect.any(String)],
  ])('refuses a body with %s', async (_caso, corpo, texto) => {
    const r = await pedir('POST', '/api/operador/webhooks', admin, corpo);
    expect(r.statusCode).toBe(400);
    expect(erro(r)).toEqual(texto);
  });

  it('answers 404 for an endpoint or a delivery that does not exist', async () => {
    for (const url of ['/api/operador/webhooks/999', '/api/operador/webhooks/999/segredo', '/api/operador/webhooks/entregas/999/reenviar']) {
      const r = await pedir('POST', url, admin, {});
      expect([url, r.statusCode]).toEqual([url, 404]);
    }
    expect((await pedir('GET', '/api/operador/webhooks/entregas/999', admin)).statusCode).toBe(404);
  });
});

describe('one POST out', () => {
  let servidor: Server;
  let url: string;
  let pedidos: number;
  const abrir = (responder: (res: import('node:http').ServerResponse) => void) =>
    new Promise<void>((ok) => {
      pedidos = 0;
      servidor = createServer((req, res) => {
        pedidos++;
        req.resume();
        responder(res);
      }).listen(0, '127.0.0.1', () => {
        url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/x`;
        ok();
      });
    });
  afterEach(() => new Promise<void>((ok) => {
    servidor.closeAllConnections();
    servidor.close(() => ok());
  }));

  it.each<[string, (res: import('node:http').ServerResponse) => void, { status: number | null; erro: RegExp }]>([
    ['a redirect, never followed', (res) => res.writeHead(302, { Location: 'http://127.0.0.1:1/outro' }).end(), { status: 302, erro: /redirecionamento não seguido/ }],
    ['a huge refusal, read only in part', (res) => res.writeHead(500).end('x'.repeat(1_000_000)), { status: 500, erro: /^Resposta 500: x{1,200}$/ }],
    ['no answer within the limit', () => undefined, { status: null, erro: /^Sem resposta em 0.2 s\.$/ }],
  ])('gives %s', async (_caso, responder, esperado) => {
    await abrir(responder);
    const r = await postar(url, '{}', {}, 200);
    expect(r.status).toBe(esperado.status);
    expect(r.erro).toMatch(esperado.erro);
    expect(pedidos).toBe(1);
  });
});

it('gives no connection, not an answer, when nothing listens', async () => {
  const r = await postar(`http://127.0.0.1:${await portaLivre()}/x`, '{}', {}, 2000);
  expect(r).toEqual({ status: null, erro: 'Sem conexão (ECONNREFUSED).' });
});
