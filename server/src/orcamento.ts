// A signed-in account's budget for a route, counted before the body is read: once the session
// is known (`autenticado` runs first) and before a byte of the body is parsed, so a request past
// its budget costs a look at the counters and nothing more.
//   app.post(path, { ...autenticado, preParsing: antesDoCorpo(limites.conta.perfilPorConta) }, handler)
import type { FastifyReply, FastifyRequest, preParsingAsyncHookHandler } from 'fastify';
import { contaDe } from './auth';
import { LIMITE_CORPO } from './corpo';
import type { Limite } from './limitador';
import { limites } from './limites';

/** A body larger than the ordinary limit is on its way (or one of unknown length). */
function corpoGrande(request: FastifyRequest): boolean {
  const tamanho = request.headers['content-length'];
  if (tamanho === undefined) return request.headers['transfer-encoding'] !== undefined;
  return !(Number(tamanho) <= LIMITE_CORPO);
}

/**
 * preParsing hook counting one attempt of `limite` for the signed-in account, and of
 * `limites.midia.porConta` too when the body is a large one; 429 when either is used up.
 */
export function antesDoCorpo(limite: Limite): preParsingAsyncHookHandler {
  return async function (this: unknown, request: FastifyRequest, reply: FastifyReply, corpo) {
    const conta = String(contaDe(request).id);
    const grande = corpoGrande(request);
    try {
      await request.server.limitador.tentar([limite, conta], ...(grande ? ([[limites.midia.porConta, conta]] as [Limite, string][]) : []));
    } catch (e) {
      // A large refused body is never read: once the refusal is out the connection is dropped,
      // instead of reading (and throwing away) megabytes the client keeps sending.
      if (grande) {
        void reply.header('Connection', 'close');
        reply.raw.once('finish', () => request.raw.socket.destroy());
      }
      throw e;
    }
    return corpo;
  };
}
