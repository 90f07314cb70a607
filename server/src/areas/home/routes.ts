// Home routes: the banners of the carousel (answered without a session) and their pictures.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { BannersResposta } from '../../../../core/records/home';
import { urlPublica } from '../../enderecoPublico';
import { HttpError } from '../../errors';
import { bannerRecord } from './registros';
import { RepositorioHome } from './repositorio';

export const PASTA_IMAGENS = join(__dirname, 'imagens');
export const CAMINHO_IMAGENS = '/api/public/banners';

const ARQUIVO = /^[a-z0-9-]{1,40}\.png$/;

export const rotasHome: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioHome(app.banco);

  app.get('/api/cliente/banners', async (request): Promise<BannersResposta> => {
    const base = urlPublica(request, CAMINHO_IMAGENS);
    return { banners: (await repo.bannersAtivos()).map((l) => bannerRecord(l, base)) };
  });

  app.get<{ Params: { arquivo: string } }>(`${CAMINHO_IMAGENS}/:arquivo`, async (request, reply) => {
    const { arquivo } = request.params;
    if (!ARQUIVO.test(arquivo)) throw new HttpError(404, 'Imagem não encontrada.');
    let dados: Buffer;
    try {
      dados = await readFile(join(PASTA_IMAGENS, arquivo));
    } catch {
      throw new HttpError(404, 'Imagem não encontrada.');
    }
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(dados);
  });
};
