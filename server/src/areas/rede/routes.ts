// Network routes: the state of a contract's access, the network notices and the home banners.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ManutencoesResposta } from '../../../../core/records/connectivity';
import type { BannersResposta } from '../../../../core/records/home';
import type { ConexaoResposta } from '../../../../core/records/connectivity';
import { autenticado, contaDe, contratoDoCliente } from '../../auth';
import { HttpError } from '../../errors';
import { validar, zContrato } from '../../esquemas';
import { avisoRecord, bannerRecord, conexaoRecord, type AcessoLinha, type AvisoLinha, type BannerLinha } from './registros';

/**
 * Resolved from this module's folder, so the pictures are found whatever directory the server is
 * started in.
 */
export const PASTA_IMAGENS = join(__dirname, 'imagens');
/**
 * Used both to mount the picture route and to build the base of the banner pictures, so the two
 * stay in step.
 */
export const CAMINHO_IMAGENS = '/api/public/banners';

const zConexao = z.object({ contrato: zContrato });

/**
 * The limit of 80 is checked before trimming, so outer blanks count towards it. A filter of blanks
 * only becomes undefined, which cobre treats as no filter.
 */
const zFiltro = (campo: string) =>
  z
    .string({ invalid_type_error: `Filtro ${campo} inválido.` })
    .max(80, `Filtro ${campo} longo demais.`)
    .optional()
    .transform((v) => v?.trim() || undefined);
const zManutencoes = z.object({ cidade: zFiltro('cidade'), bairro: zFiltro('bairro') });

/** Case- and accent-insensitive form used to match places ("mossoro" finds "Mossoró"). */
export const normalizar = (s: string) => s.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase().trim();

// A notice without cities (or neighbourhoods) applies to the whole region (or the whole city).
const cobre = (lugares: string[], filtro?: string) =>
  !filtro || lugares.length === 0 || lugares.some((l) => normalizar(l) === normalizar(filtro));

/**
 * No slash and no dot except the one in ".png", so the joined path stays inside PASTA_IMAGENS.
 * "fibra.png" passes; a name with capitals gets a 404.
 */
const ARQUIVO = /^[a-z0-9-]{1,40}\.png$/;
/**
 * A name or IPv4 address, or an IPv6 address in brackets, each with an optional port:
 * "localhost:3000" and "[::1]:3000" both pass.
 */
const HOST = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** Absolute base of the pictures as the caller reached us; the path alone when the host is odd. */
function baseImagens(request: FastifyRequest): string {
  const host = request.host;
  // The typeof test matters: a regex turns undefined into the text "undefined", which HOST would
  // accept.
  return typeof host === 'string' && HOST.test(host) ? `${request.protocol}://${host}${CAMINHO_IMAGENS}` : CAMINHO_IMAGENS;
}

export const rotasRede: FastifyPluginAsync = async (app) => {
  app.post('/api/cliente/conexao', autenticado, async (request): Promise<ConexaoResposta> => {
    const conta = contaDe(request);
    const { contrato } = validar(zConexao, request.body);
    const c = contratoDoCliente(app.db, conta.id, contrato);
    const a = app.db.prepare('SELECT * FROM rede_acessos WHERE contrato = ?').get(c.contrato) as AcessoLinha | undefined;
    // An access the network system does not know yet: nothing to say, every member absent.
    return a ? conexaoRecord(a, app.agora()) : {};
  });

  app.get('/api/cliente/manutencoes', autenticado, async (request): Promise<ManutencoesResposta> => {
    const { cidade, bairro } = validar(zManutencoes, request.query ?? {});
    const agora = app.agora();
    // A notice shows from its start instant up to, but not including, its end; without an end it
    // stays. The same `agora` fills both placeholders.
    const linhas = app.db
      .prepare(
        `SELECT * FROM rede_avisos WHERE inicio_ms <= ? AND (fim_ms IS NULL OR fim_ms > ?) ORDER BY ordem, id`,
      )
      .all(agora, agora) as AvisoLinha[];
    // Places are matched here and not in SQL because they are lists compared without case or
    // accents. Both tests must hold: for "natal" and "tirol" the Lagoa Nova/Tirol notice stays,
    // for "natal" and "Ponta Negra" it goes.
    const itens = linhas.map(avisoRecord).filter((a) => cobre(a.cidades, cidade) && cobre(a.bairros, bairro));
    return { itens };
  });

  app.get('/api/cliente/banners', async (request): Promise<BannersResposta> => {
    const linhas = app.db.prepare('SELECT * FROM rede_banners WHERE ativo = 1 ORDER BY ordem, id').all() as BannerLinha[];
    // Worked out per request, because the base depends on the host the caller used.
    const base = baseImagens(request);
    return { banners: linhas.map((l) => bannerRecord(l, base)) };
  });

  app.get<{ Params: { arquivo: string } }>(`${CAMINHO_IMAGENS}/:arquivo`, async (request, reply) => {
    const { arquivo } = request.params;
    if (!ARQUIVO.test(arquivo)) throw new HttpError(404, 'Imagem não encontrada.');
    let dados: Buffer;
    try {
      dados = await readFile(join(PASTA_IMAGENS, arquivo));
    } catch {
      // Any failed read, not just a missing file, gives the same answer as a refused name.
      throw new HttpError(404, 'Imagem não encontrada.');
    }
    // Clients may keep a picture for a day (86400 seconds), so new artwork under an old file name
    // can take that long to appear; a new name shows at once.
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(dados);
  });
};
