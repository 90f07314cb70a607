// Home routes: the banners of the carousel (answered without a session) and their pictures.
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { BannersResposta } from '../../../../core/records/home';
import { urlPublica } from '../../enderecoPublico';
import { canalRecord } from '../integrations/registros';
import { RepositorioIntegrations } from '../integrations/repositorio';
import { bannerRecord, PASTA_ENVIADAS } from './registros';
import { RepositorioHome } from './repositorio';
import { servirImagens } from '../../imagens/rota';
import { servirImagensEnviadas } from '../../imagens/enviada';

export const PASTA_IMAGENS = join(__dirname, 'imagens');
export const CAMINHO_IMAGENS = '/api/public/banners';

export const rotasHome: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioHome(app.banco);
  const canais = new RepositorioIntegrations(app.banco);

  app.get('/api/cliente/banners', async (request): Promise<BannersResposta> => {
    const base = urlPublica(request, CAMINHO_IMAGENS);
    const linhas = await repo.bannersAtivos(app.agora());
    // The live channels come from their own area, read only when a banner opens one.
    const live = linhas.some((l) => l.live_canal)
      ? new Map((await canais.canais()).map((c) => [c.id, canalRecord(c, (p) => urlPublica(request, p))]))
      : new Map();
    return { banners: linhas.map((l) => bannerRecord(l, base, l.live_canal ? live.get(l.live_canal) : undefined)) };
  });

  servirImagens(app, CAMINHO_IMAGENS, PASTA_IMAGENS);

  // The staff's pictures, named by their content's digest: a name always means the same bytes.
  servirImagensEnviadas(app, `${CAMINHO_IMAGENS}/${PASTA_ENVIADAS}`, (arquivo) => repo.imagemEnviada(arquivo));
};
