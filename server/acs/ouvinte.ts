// The local stand-in for the provider's management server: the subset of its northbound REST API
// the backend uses (GET /devices, POST /devices/{id}/tasks, GET /tasks, DELETE /tasks/{id}) over
// the simulated equipment of ./dispositivos.ts. Tasks run after a short delay; with the equipment
// offline (or the delay past the caller's timeout) they wait in the queue and the answer is 202;
// a task the equipment refuses stays in /tasks with its fault, as on the real server.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { dispositivosIniciais, type DispositivoSimulado } from './dispositivos';

export interface Falha {
  code: string;
  message: string;
  detail?: unknown;
  timestamp: string;
}

export interface Tarefa {
  _id: string;
  name: string;
  device: string;
  timestamp: string;
  fault?: Falha;
  [k: string]: unknown;
}

export interface OpcoesAcs {
  usuario?: string;
  senha?: string;
  /** How long the equipment takes to run a task once reached. */
  atrasoMs?: number;
  agora?: () => number;
  dispositivos?: DispositivoSimulado[];
}

export interface AcsSimulado {
  servidor: Server;
  dispositivos: Map<string, DispositivoSimulado>;
  tarefas: Map<string, Tarefa>;
  /** The equipment contacts the server: it is online and runs what was queued for it. */
  ficarOnline(id: string): void;
  ficarOffline(id: string): void;
  /** A periodic inform of every online equipment: each runs its queue. */
  informar(): void;
}

const TAREFAS_CONHECIDAS = new Set(['getParameterValues', 'setParameterValues', 'refreshObject', 'reboot', 'factoryReset', 'addObject', 'deleteObject', 'download']);
const LIMITE_CORPO = 64 * 1024;

function falha(code: string, message: string, agora: number): Falha {
  return { code: `cwmp.${code}`, message, detail: { faultCode: code, faultString: message }, timestamp: new Date(agora).toISOString() };
}

/** Runs a task on the equipment; a fault when the equipment refuses it (nothing of it is applied then). */
function executar(d: DispositivoSimulado, t: Tarefa, agora: number): Falha | null {
  if (t.name === 'setParameterValues') {
    const valores = Array.isArray(t.parameterValues) ? (t.parameterValues as unknown[]) : [];
    for (const v of valores) {
      const [caminho, valor] = Array.isArray(v) ? v : [];
      const p = typeof caminho === 'string' ? d.parametros.get(caminho) : undefined;
      if (!p) return falha('9005', 'Invalid parameter name', agora);
      if (!p.gravavel) return falha('9008', 'Attempt to set a non-writable parameter', agora);
      if (d.recusa?.has(caminho as string)) return falha('9007', 'Invalid parameter value', agora);
      if (/KeyPassphrase$/.test(caminho as string) && !/^[\x20-\x7e]{8,63}$/.test(String(valor))) return falha('9007', 'Invalid parameter value', agora);
    }
    for (const [caminho, valor] of valores as [string, string | number | boolean][]) d.parametros.get(caminho)!.valor = valor;
    return null;
  }
  if (t.name === 'getParameterValues') {
    const nomes = Array.isArray(t.parameterNames) ? (t.parameterNames as unknown[]) : [];
    const existe = (n: unknown) => typeof n === 'string' && (d.parametros.has(n) || [...d.parametros.keys()].some((k) => k.startsWith(n.endsWith('.') ? n : `${n}.`)));
    return nomes.every(existe) ? null : falha('9005', 'Invalid parameter name', agora);
  }
  if (t.name === 'refreshObject') {
    const o = String(t.objectName ?? '');
    return o === '' || [...d.parametros.keys()].some((k) => k.startsWith(o.endsWith('.') ? o : `${o}.`)) ? null : falha('9005', 'Invalid parameter name', agora);
  }
  return null;
}

/** Does a document match a query of plain equalities (an array member matches one of its items)? */
function casa(doc: Record<string, unknown>, query: Record<string, unknown>): boolean {
  return Object.entries(query).every(([k, v]) => {
    const atual = doc[k];
    return Array.isArray(atual) ? atual.includes(v) : atual === v;
  });
}

/** The equipment as a device document, limited to the projection's paths (and their subtrees). */
function documento(d: DispositivoSimulado, projecao: string[] | null): Record<string, unknown> {
  const doc: Record<string, unknown> = {
    _id: d.id,
    _lastInform: new Date(d.ultimoContato).toISOString(),
    _deviceId: { _Manufacturer: d.fabricante, _OUI: d.oui, _ProductClass: d.classe, _SerialNumber: d.serie },
    _tags: d.tags,
  };
  const quer = (caminho: string) => !projecao || projecao.some((p) => caminho === p || caminho.startsWith(`${p}.`));
  for (const [caminho, p] of d.parametros) {
    if (!quer(caminho)) continue;
    let no = doc;
    const partes = caminho.split('.');
    for (const parte of partes.slice(0, -1)) no = (no[parte] ??= { _object: true }) as Record<string, unknown>;
    no[partes[partes.length - 1]] = { _value: p.valor, _type: p.tipo, _writable: p.gravavel, _timestamp: new Date(d.ultimoContato).toISOString() };
  }
  if (projecao) for (const k of ['_lastInform', '_deviceId', '_tags']) if (!projecao.includes(k)) delete doc[k];
  return doc;
}

function enviar(res: ServerResponse, status: number, corpo?: unknown): void {
  const txt = corpo === undefined ? '' : JSON.stringify(corpo);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(txt) });
  res.end(txt);
}

function lerCorpo(req: IncomingMessage): Promise<string> {
  return new Promise((ok, erro) => {
    let txt = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => {
      txt += c;
      if (txt.length > LIMITE_CORPO) erro(new Error('grande demais'));
    });
    req.on('end', () => ok(txt));
    req.on('error', erro);
  });
}

function jsonDe(v: string | null): unknown {
  if (v === null || v === '') return {};
  return JSON.parse(v);
}

export function criarAcs(o: OpcoesAcs = {}): AcsSimulado {
  const agora = o.agora ?? Date.now;
  const atrasoMs = o.atrasoMs ?? 800;
  const dispositivos = new Map((o.dispositivos ?? dispositivosIniciais(agora())).map((d) => [d.id, d]));
  const tarefas = new Map<string, Tarefa>();
  const esperado = o.usuario ? Buffer.from(`Basic ${Buffer.from(`${o.usuario}:${o.senha ?? ''}`).toString('base64')}`) : null;

  /** Runs the queued tasks of an equipment that is online, in order; faulted ones stay as they are. */
  function drenar(d: DispositivoSimulado): void {
    for (const t of [...tarefas.values()]) {
      if (t.device !== d.id || t.fault) continue;
      const f = executar(d, t, agora());
      if (f) t.fault = f;
      else tarefas.delete(t._id);
    }
  }

  const acs: AcsSimulado = {
    servidor: null as unknown as Server,
    dispositivos,
    tarefas,
    ficarOnline(id) {
      const d = dispositivos.get(id);
      if (!d) return;
      d.online = true;
      d.ultimoContato = agora();
      drenar(d);
    },
    ficarOffline(id) {
      const d = dispositivos.get(id);
      if (d) d.online = false;
    },
    informar() {
      for (const d of dispositivos.values()) {
        if (!d.online) continue;
        d.ultimoContato = agora();
        drenar(d);
      }
    },
  };

  async function atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (esperado) {
      const dado = Buffer.from(req.headers.authorization ?? '');
      if (dado.length !== esperado.length || !timingSafeEqual(dado, esperado)) {
        res.setHeader('www-authenticate', 'Basic realm="GenieACS"');
        return enviar(res, 401, 'Unauthorized');
      }
    }
    const url = new URL(req.url ?? '/', 'http://acs');
    const partes = url.pathname.split('/').filter(Boolean).map(decodeURIComponent);
    let query: Record<string, unknown>;
    try {
      query = jsonDe(url.searchParams.get('query')) as Record<string, unknown>;
    } catch {
      return enviar(res, 400, 'Invalid query');
    }
    const projecao = url.searchParams.get('projection')?.split(',').map((p) => p.trim()).filter(Boolean) ?? null;

    if (req.method === 'GET' && partes.length === 1 && partes[0] === 'devices') {
      const lista = [...dispositivos.values()].filter((d) => {
        // An online equipment informs periodically: its last contact is always recent.
        if (d.online) d.ultimoContato = agora();
        return casa({ _id: d.id, _tags: d.tags }, query);
      });
      return enviar(res, 200, lista.map((d) => documento(d, projecao)));
    }

    if (req.method === 'GET' && partes.length === 1 && partes[0] === 'tasks') {
      const lista = [...tarefas.values()].filter((t) => casa(t, query));
      return enviar(res, 200, lista.map((t) => (projecao ? Object.fromEntries(Object.entries(t).filter(([k]) => projecao.includes(k) || k === '_id')) : t)));
    }

    if (req.method === 'DELETE' && partes.length === 2 && partes[0] === 'tasks') {
      return tarefas.delete(partes[1]) ? enviar(res, 200) : enviar(res, 404, 'Task not found');
    }

    if (req.method === 'POST' && partes.length === 3 && partes[0] === 'devices' && partes[2] === 'tasks') {
      const d = dispositivos.get(partes[1]);
      let corpo: Record<string, unknown>;
      try {
        corpo = JSON.parse(await lerCorpo(req)) as Record<string, unknown>;
      } catch {
        return enviar(res, 400, 'Invalid body');
      }
      if (!d) return enviar(res, 404, 'No such device');
      if (typeof corpo?.name !== 'string' || !TAREFAS_CONHECIDAS.has(corpo.name)) return enviar(res, 400, 'Invalid task');
      const t: Tarefa = { ...corpo, name: corpo.name, _id: randomBytes(12).toString('hex'), device: d.id, timestamp: new Date(agora()).toISOString() };
      tarefas.set(t._id, t);
      const pedeConexao = url.searchParams.has('connection_request');
      const limite = Number(url.searchParams.get('timeout') ?? 3000);
      if (!pedeConexao || !d.online) return enviar(res, 202, t);
      if (atrasoMs > limite) {
        // The session runs past the caller's wait: the task is done a little later.
        setTimeout(() => d.online && drenar(d), atrasoMs).unref();
        return enviar(res, 202, t);
      }
      await new Promise((ok) => setTimeout(ok, atrasoMs));
      d.ultimoContato = agora();
      drenar(d);
      return enviar(res, tarefas.has(t._id) ? 202 : 200, tarefas.get(t._id) ?? t);
    }

    enviar(res, 404, 'Not found');
  }

  acs.servidor = createServer((req, res) => {
    atender(req, res).catch(() => {
      if (!res.headersSent) enviar(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  return acs;
}
