// The provider's side of its bank's Pix API: OAuth2 client credentials over mutual TLS with the
// provider's certificate, as receiving PSPs require, and the few calls this system makes. The
// address, client id, secret and certificate files are settings (server/README.md). Every answer
// is read through the standard's schemas (./padraoPix.ts); a refusal becomes `ErroBancoPix` with
// the bank's problem+json, a failure to reach it one with status 0. Nothing secret is logged.
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:https';
import type { ZodTypeAny, z } from 'zod';
import {
  zCobVGerada, zDevolucao, zPixConsultados, zProblema, zToken,
  type CobVGerada, type CobVSolicitada, type Devolucao, type Pix, type Problema,
} from './padraoPix';
import { chamadasRecorrencia, type ClienteRecorrencia } from './recorrenciaCliente';

export class ErroBancoPix extends Error {
  constructor(readonly status: number, message: string, readonly problema?: Problema) {
    super(message);
    this.name = 'ErroBancoPix';
  }
}

/** What the provider asks of its bank. Tests and other banks may plug their own. */
export interface ClientePix {
  criarCobranca(txid: string, pedido: CobVSolicitada): Promise<CobVGerada>;
  /** The charge of `txid` as the bank has it; null when it has none. */
  consultarCobranca(txid: string): Promise<CobVGerada | null>;
  registrarWebhook(chave: string, webhookUrl: string): Promise<void>;
  /** One page of the Pix received from `inicio` to `fim` (RFC 3339). */
  pixRecebidos(inicio: string, fim: string, pagina: number, porPagina: number): Promise<{ pix: Pix[]; paginas: number }>;
  devolver(e2eid: string, id: string, valor: string, descricao?: string): Promise<Devolucao>;
}

export interface AcessoBanco {
  /** Base of the API, as the bank gives it ("https://pix.example.com/api/v2"). */
  api: string;
  /** The OAuth2 token endpoint. */
  tokenUrl: string;
  clientId: string;
  clientSecret: string;
  /** PEM files of the provider's certificate and key; the CA of the bank's certificate (empty: the system's). */
  cert: string;
  key: string;
  ca: string;
  /** Longest wait for one answer. */
  tempoMs: number;
  agora: () => number;
}

export interface Resposta {
  status: number;
  corpo: string;
  tipo: string;
}

/** One authenticated connection to the bank: what each group of calls builds on. */
export interface ConexaoBanco {
  api(metodo: string, caminho: string, corpo?: unknown): Promise<Resposta>;
  recusa(r: Resposta, oQue: string): ErroBancoPix;
  lerJson<S extends ZodTypeAny>(r: Resposta, esquema: S, oQue: string): z.infer<S>;
}

export function clienteHttps(a: AcessoBanco): ClientePix & ClienteRecorrencia {
  const c = conexaoBanco(a);
  return { ...chamadasPix(c), ...chamadasRecorrencia(c) };
}

export function conexaoBanco(a: AcessoBanco): ConexaoBanco {
  const agent = new Agent({
    keepAlive: true,
    cert: readFileSync(a.cert),
    key: readFileSync(a.key),
    ...(a.ca ? { ca: readFileSync(a.ca) } : {}),
  });
  let token: { valor: string; ate: number } | null = null;

  function chamar(metodo: string, url: string, corpo: string | undefined, cabecalhos: Record<string, string>): Promise<Resposta> {
    return new Promise((ok, falha) => {
      const r = request(url, { method: metodo, agent, timeout: a.tempoMs, headers: { Accept: 'application/json', ...cabecalhos, ...(corpo !== undefined ? { 'Content-Length': String(Buffer.byteLength(corpo)) } : {}) } }, (res) => {
        const partes: Buffer[] = [];
        res.on('data', (d: Buffer) => partes.push(d));
        res.on('end', () => ok({ status: res.statusCode ?? 0, corpo: Buffer.concat(partes).toString('utf8'), tipo: String(res.headers['content-type'] ?? '') }));
        res.on('error', falha);
      });
      r.on('timeout', () => r.destroy(new Error('o banco não respondeu a tempo')));
      r.on('error', (e) => falha(new ErroBancoPix(0, `banco Pix inacessível: ${e.message}`)));
      r.end(corpo);
    });
  }

  function recusa(r: Resposta, oQue: string): ErroBancoPix {
    let p: Problema | undefined;
    try {
      const v = zProblema.safeParse(JSON.parse(r.corpo));
      if (v.success) p = v.data;
    } catch {
      // not a problem+json body
    }
    return new ErroBancoPix(r.status, `${oQue}: o banco respondeu ${r.status}${p ? ` (${p.title}${p.detail ? ` ${p.detail}` : ''})` : ''}`, p);
  }

  async function acesso(): Promise<string> {
    if (token && token.ate > a.agora()) return token.valor;
    const basico = Buffer.from(`${a.clientId}:${a.clientSecret}`).toString('base64');
    const r = await chamar('POST', a.tokenUrl, 'grant_type=client_credentials', { Authorization: `Basic ${basico}`, 'Content-Type': 'application/x-www-form-urlencoded' });
    if (r.status !== 200) throw recusa(r, 'token de acesso');
    const t = lerJson(r, zToken, 'token de acesso');
    // Renewed a minute early, so a call never goes out on a token about to lapse.
    token = { valor: t.access_token, ate: a.agora() + Math.max(0, (t.expires_in ?? 300) - 60) * 1000 };
    return token.valor;
  }

  function lerJson<S extends ZodTypeAny>(r: Resposta, esquema: S, oQue: string): z.infer<S> {
    let v: unknown;
    try {
      v = JSON.parse(r.corpo);
    } catch {
      throw new ErroBancoPix(502, `${oQue}: resposta do banco não é JSON`);
    }
    const lido = esquema.safeParse(v);
    if (!lido.success) throw new ErroBancoPix(502, `${oQue}: resposta do banco fora do padrão (${lido.error.issues[0]?.path.join('.')})`);
    return lido.data;
  }

  async function api(metodo: string, caminho: string, corpo?: unknown): Promise<Resposta> {
    const enviar = async () =>
      chamar(metodo, `${a.api.replace(/\/$/, '')}${caminho}`, corpo === undefined ? undefined : JSON.stringify(corpo), {
        Authorization: `Bearer ${await acesso()}`,
        ...(corpo !== undefined ? { 'Content-Type': 'application/json' } : {}),
      });
    const r = await enviar();
    // A token the bank dropped before its time: one fresh token, one more try.
    if (r.status === 401 || (r.status === 403 && token)) {
      token = null;
      return enviar();
    }
    return r;
  }

  return { api, recusa, lerJson };
}

function chamadasPix({ api, recusa, lerJson }: ConexaoBanco): ClientePix {
  return {
    async criarCobranca(txid, pedido) {
      const r = await api('PUT', `/cobv/${encodeURIComponent(txid)}`, pedido);
      if (r.status !== 201 && r.status !== 200) throw recusa(r, 'cobrança');
      return lerJson(r, zCobVGerada, 'cobrança');
    },
    async consultarCobranca(txid) {
      const r = await api('GET', `/cobv/${encodeURIComponent(txid)}`);
      if (r.status === 404) return null;
      if (r.status !== 200) throw recusa(r, 'consulta de cobrança');
      return lerJson(r, zCobVGerada, 'consulta de cobrança');
    },
    async registrarWebhook(chave, webhookUrl) {
      const r = await api('PUT', `/webhook/${encodeURIComponent(chave)}`, { webhookUrl });
      if (r.status < 200 || r.status > 299) throw recusa(r, 'webhook');
    },
    async pixRecebidos(inicio, fim, pagina, porPagina) {
      const q = new URLSearchParams({ inicio, fim, 'paginacao.paginaAtual': String(pagina), 'paginacao.itensPorPagina': String(porPagina) });
      const r = await api('GET', `/pix?${q}`);
      if (r.status !== 200) throw recusa(r, 'consulta de Pix');
      const v = lerJson(r, zPixConsultados, 'consulta de Pix');
      return { pix: v.pix, paginas: v.parametros.paginacao.quantidadeDePaginas };
    },
    async devolver(e2eid, id, valor, descricao) {
      const r = await api('PUT', `/pix/${encodeURIComponent(e2eid)}/devolucao/${encodeURIComponent(id)}`, { valor, ...(descricao ? { descricao } : {}) });
      if (r.status !== 201 && r.status !== 200) throw recusa(r, 'devolução');
      return lerJson(r, zDevolucao, 'devolução');
    },
  };
}
