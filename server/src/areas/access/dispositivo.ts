// The device cookie: a device that has signed in to a document before carries a random token
// (HttpOnly, SameSite=Strict, only sent to the sign-in), stored here as SHA-256 beside each
// document it signed in to. Such a device is spared the document's back-off, which strangers'
// guesses wear out, and spends a budget of its own instead.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { hashToken, novoToken } from '../../seguranca';
import { RepositorioAccess } from './repositorio';
import type { Executor } from '../../banco/tipo';

export const COOKIE_DISPOSITIVO = 'nuvora_dispositivo';
/** How long a device stays known without signing in again. */
export const VIDA_DISPOSITIVO_MS = 180 * 24 * 3600_000;
/** Devices one document keeps known, the most recently seen. */
export const MAX_DISPOSITIVOS_CONHECIDOS = 20;
const CAMINHO = '/api/cliente/login';

const FORMATO = new RegExp(`(?:^|;\\s*)${COOKIE_DISPOSITIVO}=([A-Za-z0-9_-]{20,100})(?:;|$)`);

/** The device token the request carries, if any. */
export function tokenDispositivo(request: FastifyRequest): string | undefined {
  const c = request.headers.cookie;
  return typeof c === 'string' ? FORMATO.exec(c)?.[1] : undefined;
}

/** The device token when it signed in to `cpfcnpj` within its lifetime; else undefined. */
export async function dispositivoConhecido(db: Executor, token: string | undefined, cpfcnpj: string, agora: number): Promise<string | undefined> {
  if (!token) return undefined;
  return (await new RepositorioAccess(db).dispositivoConhecido(hashToken(token), cpfcnpj, agora - VIDA_DISPOSITIVO_MS)) ? token : undefined;
}

/** After a sign-in: the device (its token, or a new one) is known to `cpfcnpj` from now on. */
export async function lembrarDispositivo(db: Executor, reply: FastifyReply, token: string | undefined, cpfcnpj: string, agora: number, seguro: boolean): Promise<void> {
  const t = token ?? novoToken();
  await new RepositorioAccess(db).lembrarDispositivo(hashToken(t), cpfcnpj, agora, agora - VIDA_DISPOSITIVO_MS, MAX_DISPOSITIVOS_CONHECIDOS);
  const atributos = [`Path=${CAMINHO}`, `Max-Age=${VIDA_DISPOSITIVO_MS / 1000}`, 'HttpOnly', 'SameSite=Strict', ...(seguro ? ['Secure'] : [])];
  void reply.header('Set-Cookie', `${COOKIE_DISPOSITIVO}=${t}; ${atributos.join('; ')}`);
}
