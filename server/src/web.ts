// Serves the exported web app from the API's own origin: files from the build folder, and
// index.html for every other GET outside /api, so app paths such as /faturas open the app.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ErroResposta } from '../../core/records/account';
import { naoEncontrado } from './errors';

export const SEM_BUILD = 'O app web ainda não foi gerado. Rode `npm run build:web` (ou `npm start`) e recarregue.';

const ehApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

export async function servirWeb(app: FastifyInstance, pasta: string | null): Promise<void> {
  const temBuild = !!pasta && existsSync(join(pasta, 'index.html'));
  if (pasta && temBuild) {
    await app.register(fastifyStatic, {
      root: pasta,
      wildcard: true,
      index: 'index.html',
      // The build step leaves .br and .gz copies beside the bundles; browsers that accept them
      // get a fraction of the bytes.
      preCompressed: true,
      // Hashed bundles never change; everything else is checked on each load.
      setHeaders(reply, caminho) {
        void reply.header('Cache-Control', caminho.includes(join('_expo', 'static')) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  } else if (pasta) {
    app.log.warn(`app web não encontrado em ${pasta}: só a API será servida (rode npm run build:web)`);
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pagina = (request.method === 'GET' || request.method === 'HEAD') && !ehApi(request.url);
    if (!pagina) return naoEncontrado(reply);
    if (temBuild) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    const corpo: ErroResposta = { error: SEM_BUILD };
    return reply.code(404).send(corpo);
  });
}
