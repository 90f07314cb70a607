// A signed-in account's budget for a route, counted before the body is read: once the session
// is known (`autenticado` runs first) and before a byte of the body is parsed, so a request past
// its budget costs a look at the counters and nothing more.
//   app.post(path, { ...autenticado, preParsing: antesDoCorpo(limites.conta.perfilPorConta) }, handler)
import type { FastifyReply, FastifyRequest, preParsingAsyncHookHandler } from 'fastify';
import { contaDe } from './auth';
import type { Limite } from './limitador';

/** A body was announced and is still unread. */
const corpoPendente = (request: FastifyRequest) =>
  (request.headers['content-length'] !== undefined && request.headers['content-length'] !== '0') || request.headers['transfer-encoding'] !== undefined;

/** preParsing hook counting one attempt of `limite` for the signed-in account; 429 when used up. */
export function antesDoCorpo(limite: Limite): preParsingAsyncHookHandler {
  return async function (this: unknown, request: FastifyRequest, reply: FastifyReply, corpo) {
    try {
      await request.server.limitador.tentar([limite, String(contaDe(request).id)]);
    } catch (e) {
      // The refused body is never read: the connection closes instead of draining it.
      if (corpoPendente(request)) void reply.header('Connection', 'close');
      throw e;
    }
    return corpo;
  };
}
