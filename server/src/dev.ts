// Routes of the local setup only (dev mode): the outbox, where recovery codes and pushes land.
// They answer only a client on this machine talking to it directly: the socket's peer must be
// loopback, nothing may claim to have forwarded the request (a proxy on the same host would make
// every client look local) and the Host must be a loopback name (a page whose name was re-pointed
// at 127.0.0.1 sends its own). Anything else gets the 404 of a path that does not exist.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { HttpError, MSG } from './errors';
import { validar } from './esquemas';
import { lerOutbox, type MensagemOutbox } from './senders';
import { ehLoopback } from './settings';

const consulta = z.object({
  para: z.string().trim().max(4096).optional(),
  limite: z.coerce.number().int().min(1).max(500).optional(),
});

const ENCAMINHADO = ['x-forwarded-for', 'forwarded', 'x-real-ip', 'x-forwarded-host', 'via'];

/** The host part of a Host header: "[::1]:8787" → "::1", "localhost:8787" → "localhost". */
function nomeDoHost(host: string | undefined): string | undefined {
  if (!host) return undefined;
  const m = /^(\[[^\]]+\]|[^:]+)(?::\d+)?$/.exec(host.trim());
  return m?.[1];
}

export function clienteLocal(request: FastifyRequest): boolean {
  return (
    ehLoopback(request.socket.remoteAddress) &&
    ENCAMINHADO.every((h) => request.headers[h] === undefined) &&
    ehLoopback(nomeDoHost(request.headers.host))
  );
}

export const rotasDev: FastifyPluginAsync = async (app) => {
  app.addHook('onRequest', async (request) => {
    if (!clienteLocal(request)) throw new HttpError(404, MSG.naoEncontrado);
  });

  app.get('/api/dev/outbox', async (request): Promise<{ mensagens: MensagemOutbox[] }> => {
    const q = validar(consulta, request.query);
    return { mensagens: await lerOutbox(app.banco, q.para || undefined, q.limite) };
  });
};
