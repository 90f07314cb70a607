// What the log says about each request: one line when it is answered, with its route's pattern
// ("/pagamento/:token", never a payment link's token; never a query, which may hold documents),
// and for a path no route knows, not the path at all (a CPF typed into one would reach the log). Answers that went well are `debug`: at the usual `info` level a line costs
// more than the request, so the log keeps what needs a look (refusals, slow answers) and failures.
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** Answers slower than this are logged at `info` even when they went well. */
export const LENTO_MS = 1000;

/** What the log says for a request that matched no route: never its path, which may hold anything typed. */
export const SEM_ROTA = '(sem rota)';

/** The request as the log shows it: the pattern of its route, never the raw path. */
export function pedidoNoLog(req: { method: string; url: string; routeOptions?: { url?: string } }): { method: string; url: string } {
  return { method: req.method, url: req.routeOptions?.url || SEM_ROTA };
}

export class RegistroPedidos extends LogController {
  override incomingRequest(): void {
    // Said once, at the answer.
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const status = reply.statusCode;
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    const linha = { req: request, status, ms };
    // The cause of a 500 is logged by the error handler; this is the request's own line.
    if (error) reply.log.error({ ...linha, err: error }, 'falhou');
    else if (status >= 400 || ms >= LENTO_MS) reply.log.info(linha, 'atendido');
    else reply.log.debug(linha, 'atendido');
  }
}
