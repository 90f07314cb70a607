// Bearer-token sessions and the ownership check of contract-scoped requests.
//   app.get('/api/cliente/x', autenticado, async (request) => { const conta = contaDe(request); … })
//   const contrato = await contratoDoCliente(app.banco, conta.id, corpo.contrato);
import type { FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { Contrato } from '../../core/records/account';
import type { Executor } from './banco/tipo';
import type { ContaSessao } from './contexto';
import { HttpError, MSG } from './errors';
import { registro } from './registro';
import { RepositorioNucleo, type ContratoLinha } from './nucleo/repositorio';
import { hashToken, novoToken } from './seguranca';
import type { CacheSessoes } from './sessoes';

export type { ContratoLinha } from './nucleo/repositorio';

export const NO_STORE = 'no-store';

function tokenDoCabecalho(request: FastifyRequest): string | null {
  const h = request.headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(h);
  return m ? m[1] : null;
}

/** A body was announced and is still unread. */
const corpoPendente = (request: FastifyRequest) =>
  (request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0') || request.headers['transfer-encoding'] !== undefined;

function falha401(request: FastifyRequest, reply: FastifyReply): HttpError {
  // Whatever body is on its way is never read: the connection closes instead of draining it.
  if (corpoPendente(request)) void reply.header('Connection', 'close');
  return new HttpError(401, MSG.sessao);
}

function recusar(request: FastifyRequest, reply: FastifyReply): never {
  throw falha401(request, reply);
}

/**
 * onRequest hook: 401 unless the request carries a live session token; sets `request.conta`. It
 * runs before the body is read, so nobody without a session gets a large body parsed. Written
 * with a callback: a session read a moment ago is taken from the cache without a promise.
 */
export function exigirConta(request: FastifyRequest, reply: FastifyReply, feito: (err?: Error) => void): void {
  void reply.header('Cache-Control', NO_STORE);
  try {
    const token = tokenDoCabecalho(request);
    if (!token) recusar(request, reply);
    const app = request.server;
    const agora = app.agora();
    const guardada = app.sessoes.ler(token, agora);
    if (guardada) {
      request.conta = guardada;
      return feito();
    }
    const hash = hashToken(token);
    const marco = app.sessoes.marco();
    new RepositorioNucleo(app.banco).sessaoViva(hash, agora).then((linha) => {
      if (!linha) return feito(falha401(request, reply));
      const conta: ContaSessao = { id: linha.id, cpfcnpj: linha.cpfcnpj, nome: linha.nome, tokenHash: hash };
      app.sessoes.guardar(token, conta, agora, linha.expira_em, marco);
      request.conta = conta;
      feito();
    }, feito);
  } catch (e) {
    feito(e as Error);
  }
}

/** Route options of every authenticated route; spread to add more (`{ ...autenticado, bodyLimit }`). */
export const autenticado = { onRequest: exigirConta } satisfies RouteShorthandOptions;

/** The signed-in account; only inside `autenticado` routes. */
export function contaDe(request: FastifyRequest): ContaSessao {
  if (!request.conta) throw new HttpError(401, MSG.sessao);
  return request.conta;
}

/**
 * The contract `contrato` when it belongs to account `contaId`; otherwise 404, the same for
 * another account's contract as for one that does not exist, so numbers cannot be probed.
 */
export async function contratoDoCliente(db: Executor, contaId: number, contrato: number | string): Promise<ContratoLinha> {
  const n = typeof contrato === 'number' ? contrato : Number(String(contrato).trim());
  const linha = Number.isSafeInteger(n) ? await new RepositorioNucleo(db).contrato(n) : undefined;
  if (!linha || linha.conta_id !== contaId) throw new HttpError(404, 'Contrato não encontrado.');
  return linha;
}

/** The wire form of a contract. */
export function contratoRecord(l: ContratoLinha): Contrato {
  return registro<Contrato>({ contrato: l.contrato, status: l.status, plano: l.plano, valor: l.valor, cidade: l.cidade, end: l.endereco });
}

export async function contratosDaConta(db: Executor, contaId: number): Promise<Contrato[]> {
  return (await new RepositorioNucleo(db).contratosDaConta(contaId)).map(contratoRecord);
}

/**
 * Sessions one account keeps: a household's phones, tablets and browsers. A script signing in
 * over and over ends its own oldest sessions instead of filling the table.
 */
export const MAX_SESSOES_POR_CONTA = 50;

/**
 * Opens a session and returns its token; only the hash is stored. The account's oldest beyond
 * the cap end, and `sessoes` (this instance's cache) forgets them at once.
 */
export async function abrirSessao(db: Executor, contaId: number, agora: number, horas: number, sessoes?: CacheSessoes): Promise<string> {
  const token = novoToken();
  const repo = new RepositorioNucleo(db);
  await repo.abrirSessao(hashToken(token), contaId, agora, agora + horas * 3600_000);
  if ((await repo.encerrarAlemDe(contaId, MAX_SESSOES_POR_CONTA)) > 0) sessoes?.esquecerConta(contaId);
  return token;
}
