// What the log says about each request: one line when it is answered, with the path only (queries
// may hold documents) or, for a route with parameters, its pattern ("/pagamento/:token", never a
// payment link's token). Answers that went well are `debug`: at the usual `info` level a line costs
// more than the request, so the log keeps what needs a look (refusals, slow answers) and failures.
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** Answers slower than this are logged at `info` even when they went well. */
export const LENTO_MS = 1000;

/** The request as the log shows it. */
export function pedidoNoLog(req: { method: string; url: string; routeOptions?: { url?: string } }): { method: string; url: string } {
  const rota = req.routeOptions?.url;
  return { method: req.method, url: rota && rota.includes(':') ? rota : req.url.split('?')[0] };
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
