// Routes of the local setup only (dev mode): the outbox, where recovery codes and pushes land.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { validar } from './esquemas';
import { lerOutbox, type MensagemOutbox } from './senders';

const consulta = z.object({
  para: z.string().trim().max(4096).optional(),
  limite: z.coerce.number().int().min(1).max(500).optional(),
});

export const rotasDev: FastifyPluginAsync = async (app) => {
  app.get('/api/dev/outbox', async (request): Promise<{ mensagens: MensagemOutbox[] }> => {
    const q = validar(consulta, request.query);
    return { mensagens: await lerOutbox(app.banco, q.para || undefined, q.limite) };
  });
};
