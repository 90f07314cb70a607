// One way to serve a folder of committed PNG pictures under a public path (banner and product
// pictures): only plain `name.png` files of that folder, cached by browsers for a day.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../errors';

const ARQUIVO = /^[a-z0-9-]{1,40}\.png$/;

export function servirImagens(app: FastifyInstance, caminho: string, pasta: string): void {
  app.get<{ Params: { arquivo: string } }>(`${caminho}/:arquivo`, async (request, reply) => {
    const { arquivo } = request.params;
    // The name pattern keeps every request inside the folder: no separators, no dots but the extension.
    if (!ARQUIVO.test(arquivo)) throw new HttpError(404, 'Imagem não encontrada.');
    let dados: Buffer;
    try {
      dados = await readFile(join(pasta, arquivo));
    } catch {
      throw new HttpError(404, 'Imagem não encontrada.');
    }
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(dados);
  });
}
