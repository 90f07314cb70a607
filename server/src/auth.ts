// Bearer-token sessions and the ownership check of contract-scoped requests.
//   app.get('/api/cliente/x', autenticado, async (request) => { const conta = contaDe(request); … })
//   const contrato = contratoDoCliente(app.db, conta.id, corpo.contrato);
import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Contrato } from '../../core/records/account';
import type { ContaSessao } from './contexto';
import type { Db } from './db';
import { HttpError, MSG } from './errors';
import { hashToken, novoToken } from './seguranca';

export const NO_STORE = 'no-store';

function tokenDoCabecalho(request: FastifyRequest): string | null {
  const h = request.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(h);
  return m ? m[1] : null;
}

/** preHandler: 401 unless the request carries a live session token; sets `request.conta`. */
export async function exigirConta(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  void reply.header('Cache-Control', NO_STORE);
  const token = tokenDoCabecalho(request);
  if (!token) throw new HttpError(401, MSG.sessao);
  const app = request.server;
  const hash = hashToken(token);
  const linha = app.db
    .prepare(
      `SELECT c.id, c.cpfcnpj, c.nome FROM sessoes s JOIN contas c ON c.id = s.conta_id
       WHERE s.token_hash = ? AND s.expira_em > ?`,
    )
    .get(hash, app.agora()) as Omit<ContaSessao, 'tokenHash'> | undefined;
  if (!linha) throw new HttpError(401, MSG.sessao);
  request.conta = { ...linha, tokenHash: hash };
}

/** Route options of every authenticated route; spread to add more (`{ ...autenticado, bodyLimit }`). */
export const autenticado = { preHandler: exigirConta } satisfies RouteShorthandOptions;

/** The signed-in account; only inside `autenticado` routes. */
export function contaDe(request: FastifyRequest): ContaSessao {
  if (!request.conta) throw new HttpError(401, MSG.sessao);
  return request.conta;
}

export interface ContratoLinha {
  contrato: number;
  conta_id: number;
  status: string;
  plano: string | null;
  valor: number | null;
  cidade: string | null;
  bairro: string | null;
  endereco: string | null;
}

/** The contract `contrato` when it belongs to account `contaId`; 404 when absent, 403 when another's. */
export function contratoDoCliente(db: Db, contaId: number, contrato: number | string): ContratoLinha {
  const n = typeof contrato === 'number' ? contrato : Number(String(contrato).trim());
  const linha = Number.isSafeInteger(n)
    ? (db.prepare('SELECT * FROM contratos WHERE contrato = ?').get(n) as ContratoLinha | undefined)
    : undefined;
  if (!linha) throw new HttpError(404, 'Contrato não encontrado.');
  if (linha.conta_id !== contaId) throw new HttpError(403, 'Este contrato não pertence à sua conta.');
  return linha;
}

/** The wire form of a contract. */
export function contratoRecord(l: ContratoLinha): Contrato {
  return {
    contrato: l.contrato,
    status: l.status,
    ...(l.plano != null ? { plano: l.plano } : {}),
    ...(l.valor != null ? { valor: l.valor } : {}),
    ...(l.cidade != null ? { cidade: l.cidade } : {}),
    ...(l.endereco != null ? { end: l.endereco } : {}),
  };
}

export function contratosDaConta(db: Db, contaId: number): Contrato[] {
  const linhas = db.prepare('SELECT * FROM contratos WHERE conta_id = ? ORDER BY contrato').all(contaId) as ContratoLinha[];
  return linhas.map(contratoRecord);
}

/** Opens a session and returns its token; only the hash is stored. Expired sessions go on the way. */
export function abrirSessao(db: Db, contaId: number, agora: number, horas: number): string {
  const token = novoToken();
  db.prepare('DELETE FROM sessoes WHERE expira_em <= ?').run(agora);
  db.prepare('INSERT INTO sessoes (token_hash, conta_id, criado_em, expira_em) VALUES (?, ?, ?, ?)').run(
    hashToken(token),
    contaId,
    agora,
    agora + horas * 3600_000,
  );
  return token;
}

/** Ends the account's sessions, except `manter` (a token hash) when given. */
export function encerrarSessoes(db: Db, contaId: number, manter?: string): void {
  db.prepare('DELETE FROM sessoes WHERE conta_id = ? AND token_hash IS NOT ?').run(contaId, manter ?? null);
}
