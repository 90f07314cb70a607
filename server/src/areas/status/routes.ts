// Status routes: the public board of outside services, and in dev mode a way to set one service's
// status for demos and journeys.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { DefinirStatusServicoPedido, DefinirStatusServicoResposta, ExtServicesResposta } from '../../../../core/records/status';
import type { Banco } from '../../banco/tipo';
import { HttpError } from '../../errors';
import { iconeDoDominio } from './favicon';
import { corpoDe, validar } from '../../esquemas';
import { quadroRecord, servicoRecord } from './registros';
import { RepositorioStatus } from './repositorio';

/**
 * How long one reading of the board answers every caller. Short next to the app's 30 s reload,
 * so a change shows on the next one, while a crowd of open screens costs one read per window.
 */
export const CACHE_QUADRO_MS = 15_000;

/** Told by whoever changes the board through this backend, so every instance reads it again. */
export const CANAL_QUADRO = 'nuvora_quadro';

const zDefinir = corpoDe<DefinirStatusServicoPedido>()(
  z.object({ status: z.enum(['online', 'degraded', 'offline'], { errorMap: () => ({ message: 'Status deve ser online, degraded ou offline.' }) }) }),
);
const zChave = z.object({ chave: z.string().trim().min(1).max(60) });
// What the public favicon service takes: a host name and a size in pixels.
const zFavicon = z.object({
  domain: z.string({ required_error: 'Informe o domínio.' }).trim().min(1, 'Informe o domínio.').max(253, 'Domínio inválido.').regex(/^[a-z0-9.-]+$/i, 'Domínio inválido.'),
  sz: z.coerce.number({ invalid_type_error: 'Tamanho inválido.' }).int('Tamanho inválido.').min(16, 'Tamanho inválido.').max(256, 'Tamanho inválido.').default(16),
});

type Cache = { ate: number; quadro: Promise<ExtServicesResposta> } | null;
// One board cache per database handle: the routes of one app share it, and a writer on this
// instance drops it at once (a channel notice may reach this instance a moment later).
const caches = new WeakMap<Banco, { cache: Cache }>();
const cacheDe = (banco: Banco) => {
  let c = caches.get(banco);
  if (!c) caches.set(banco, (c = { cache: null }));
  return c;
};

/** After a change to the board: this instance reads it again now, every other one on the notice. */
export async function quadroMudou(banco: Banco, chave: string): Promise<void> {
  cacheDe(banco).cache = null;
  await banco.avisar(CANAL_QUADRO, chave);
}

export const rotasStatus: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioStatus(app.banco);
  const estado = cacheDe(app.banco);
  const pararDeOuvir = await app.banco.ouvir(CANAL_QUADRO, { aviso: () => (estado.cache = null) });
  app.addHook('onClose', async () => pararDeOuvir());

  app.get('/api/public/ext-services', async (): Promise<ExtServicesResposta> => {
    const agora = app.agora();
    let cache = estado.cache;
    if (!cache || agora >= cache.ate) {
      // Callers arriving while the reading runs share it; a failed reading is not kept.
      const quadro = repo.servicos().then((linhas) => quadroRecord(linhas, agora, app.settings.fuso));
      const esta = { ate: agora + CACHE_QUADRO_MS, quadro };
      estado.cache = cache = esta;
      quadro.catch(() => {
        if (estado.cache === esta) estado.cache = null;
      });
    }
    return cache.quadro;
  });

  if (!app.settings.dev) return;

  // The favicon service's stand-in, on its public path: the local build's favicon setting points here.
  app.get('/s2/favicons', async (request, reply) => {
    const { domain, sz } = validar(zFavicon, request.query ?? {});
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(await iconeDoDominio(domain, sz));
  });

  app.post<{ Params: { chave: string } }>('/api/dev/ext-services/:chave', async (request): Promise<DefinirStatusServicoResposta> => {
    const { chave } = validar(zChave, request.params);
    const { status } = validar(zDefinir, request.body);
    if (!(await repo.definirStatus(chave, status, app.agora()))) throw new HttpError(404, 'Serviço não encontrado.');
    // The board shows the change on its next read, not after the cache runs out: here at once,
    // on the other instances as soon as the notice reaches them.
    await quadroMudou(app.banco, chave);
    const linha = await repo.servico(chave);
    if (!linha) throw new HttpError(404, 'Serviço não encontrado.');
    return { servico: servicoRecord(linha) };
  });
};
