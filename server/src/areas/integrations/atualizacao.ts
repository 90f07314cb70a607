// The update manifest of the local setup, for a manual test of the Android self-update: the
// package named by NUVORA_UPDATE_APK is announced as build NUVORA_UPDATE_VERSAO, with its SHA-256,
// at the path the app reads on the provider's site. Build the app with NUVORA_SITE pointing here.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyPluginAsync } from 'fastify';
import type { ManifestoAtualizacao } from '../../../../core/records/update';
import { urlPublica } from '../../enderecoPublico';
import { HttpError } from '../../errors';

export const CAMINHO_MANIFESTO = '/cliente/version.json';
export const CAMINHO_PACOTE = '/cliente/nuvora-cliente.apk';

const SEM_PACOTE = 'Nenhuma atualização publicada.';

async function sha256(arquivo: string): Promise<string> {
  const h = createHash('sha256');
  for await (const parte of createReadStream(arquivo)) h.update(parte as Buffer);
  return h.digest('hex');
}

export const rotasAtualizacao: FastifyPluginAsync = async (app) => {
  const arquivo = app.settings.updateApk;
  // The hash is read once per version of the file on disk.
  let guardado: { mtime: number; tamanho: number; hash: string } | null = null;

  async function pacote(): Promise<{ tamanho: number; hash: string }> {
    if (!arquivo) throw new HttpError(404, SEM_PACOTE);
    const s = await stat(arquivo).catch(() => null);
    if (!s?.isFile() || s.size === 0) throw new HttpError(404, SEM_PACOTE);
    if (!guardado || guardado.mtime !== s.mtimeMs || guardado.tamanho !== s.size) {
      guardado = { mtime: s.mtimeMs, tamanho: s.size, hash: await sha256(arquivo) };
    }
    return guardado;
  }

  app.get(CAMINHO_MANIFESTO, async (request, reply): Promise<ManifestoAtualizacao> => {
    const { hash } = await pacote();
    void reply.header('Cache-Control', 'no-store');
    const versao = app.settings.updateVersao;
    return { versionCode: versao, version: `1.0.${versao}`, url: urlPublica(request, CAMINHO_PACOTE), sha256: hash };
  });

  app.get(CAMINHO_PACOTE, async (_request, reply) => {
    const { tamanho } = await pacote();
    return reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Length', String(tamanho))
      .header('Cache-Control', 'no-store')
      .send(createReadStream(arquivo!));
  });
};
