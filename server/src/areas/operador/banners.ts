// The home banners from the staff side: list, create, change (texts, action, order, period,
// active flag), remove, and the picture. The customers' carousel reads the table on every call,
// so a change shows on the next load of "Início".
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { AcaoBanner, BannerEquipe, BannerPedido, BannersEquipeResposta, ImagemBannerPedido } from '../../../../core/records/marketing';
import type { OkResposta } from '../../../../core/records/operador';
import { HttpError } from '../../errors';
import { corpoDe, validar, zInstanteIso } from '../../esquemas';
import { registro } from '../../registro';
import { PASTA_ENVIADAS } from '../home/registros';
import { CAMINHO_IMAGENS } from '../home/routes';
import { auditar } from './auditoria';
import { lerImagemBanner, MAX_IMAGEM_BANNER } from './bannersImagem';
import { RepositorioBannersEquipe, type BannerEquipeLinha, type BannerGravavel } from './bannersRepositorio';
import { exigir } from './sessao';
import { zBannerEquipe, zBannersEquipe, zOk } from './respostas';

const MSG_BANNER = {
  naoEncontrado: 'Banner não encontrado.',
  periodo: 'O fim do período deve ser depois do início.',
  tela: 'Tela desconhecida: use Portal, Faturas, Clube, Velocidade, Chat, Internet, Plano ou Wifi.',
  endereco: 'Informe um endereço https:// válido.',
  canal: 'Canal ao vivo não encontrado.',
} as const;

/** The screens a "screen" banner may open: the ones the app's carousel knows. */
export const TELAS_BANNER = ['Portal', 'Faturas', 'Clube', 'Velocidade', 'Chat', 'Internet', 'Plano', 'Wifi'] as const;
const ACOES_BANNER: readonly AcaoBanner[] = ['screen', 'url', 'webview', 'live'];

/**
 * Trimming comes before the length check, so spaces at the ends don't count towards `max`. A text
 * of blanks only passes as '' and becomes null later, in `gravavel`.
 */
const zTexto = (max: number, nome: string) => z.string({ invalid_type_error: `${nome} inválido.` }).trim().max(max, `${nome} longo demais.`).nullable();
/**
 * One schema for creating and changing. Every member may be left out, which means "keep what is
 * there"; null means "clear it" and is accepted only by the nullable members, so `ordem`,
 * `action_type` and `ativo` can be replaced but not emptied. An unknown member refuses the whole
 * body. Whether the destination suits the action can't be decided here, since the body may carry
 * only one of the two: `gravavel` checks that after the merge.
 */
const zBanner = corpoDe<BannerPedido>()(
  z
    .object({
      titulo: zTexto(60, 'Título'),
      subtitulo: zTexto(120, 'Texto'),
      cor_fundo: z.string({ invalid_type_error: 'Cor inválida.' }).regex(/^#[0-9A-Fa-f]{6}$/, 'Cor inválida: use #RRGGBB.').nullable(),
      action_type: z.enum(ACOES_BANNER as [AcaoBanner, ...AcaoBanner[]], { errorMap: () => ({ message: 'Ação deve ser screen, url, webview ou live.' }) }),
      link_url: z.string({ invalid_type_error: 'Destino inválido.' }).trim().max(500, 'Destino longo demais.').nullable(),
      live_canal: z.string({ invalid_type_error: 'Canal inválido.' }).trim().max(60, 'Canal inválido.').nullable(),
      ordem: z.number({ invalid_type_error: 'Ordem inválida.' }).int('Ordem inválida.').min(0, 'Ordem inválida.').max(9999, 'Ordem inválida.'),
      ativo: z.boolean({ invalid_type_error: 'Campo ativo com tipo inválido.' }),
      inicio: zInstanteIso('Início').nullable(),
      fim: zInstanteIso('Fim').nullable(),
    })
    .partial()
    .strict(),
);
const zImagem = corpoDe<ImagemBannerPedido>()(
  z
    .object({
      nome: z.string({ invalid_type_error: 'Nome de arquivo inválido.' }).max(200, 'Nome de arquivo longo demais.').optional(),
      conteudo_base64: z.string({ required_error: 'Envie o arquivo da imagem.', invalid_type_error: 'Envie o arquivo da imagem.' }),
    })
    .strict(),
);
/**
 * Fifteen digits at most keep the id exact as a JavaScript number (the largest, 999999999999999,
 * is below 2^53). A malformed id gets the same text as one that matches no banner.
 */
const zId = z.object({ id: z.string().regex(/^\d{1,15}$/, MSG_BANNER.naoEncontrado).transform(Number) });

/** The picture's address on this origin: the console shows it as an <img> of its own origin. */
const caminhoImagem = (l: BannerEquipeLinha) =>
  l.imagem_enviada ? `${CAMINHO_IMAGENS}/${PASTA_ENVIADAS}/${l.imagem_enviada}` : l.imagem ? `${CAMINHO_IMAGENS}/${encodeURIComponent(l.imagem)}` : null;
/**
 * A null bound stays null, meaning that side of the period is open; without the test,
 * `Number(null)` would turn it into 1970.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(Number(ms)).toISOString());

export function bannerEquipeRecord(l: BannerEquipeLinha, agora: number): BannerEquipe {
  // The start counts as inside the period and the end does not: with 1000 to 2000, the banner is
  // on air at 1000 and at 1999, and off at 2000. A null bound sets no limit on its side, and an
  // inactive banner is off whatever its period.
  const noAr = !!l.ativo && (l.inicio_ms === null || Number(l.inicio_ms) <= agora) && (l.fim_ms === null || Number(l.fim_ms) > agora);
  return registro<BannerEquipe>({
    id: l.id, titulo: l.titulo, subtitulo: l.subtitulo, cor_fundo: l.cor_fundo, action_type: (l.action_type ?? 'url') as AcaoBanner, link_url: l.link_url,
    live_canal: l.live_canal, ordem: l.ordem, ativo: !!l.ativo, inicio: iso(l.inicio_ms), fim: iso(l.fim_ms), imagem_url: caminhoImagem(l), no_ar: noAr,
  });
}

/**
 * Accepts only absolute https addresses with a host and without a user name or password in them.
 * The scheme is compared after parsing, which puts it in lower case, so one typed in capitals
 * passes too.
 */
function enderecoHttps(texto: string): boolean {
  // `new URL` throws on relative or malformed text; turning that into false lets the caller answer
  // with its own 400.
  try {
    const u = new URL(texto);
    return u.protocol === 'https:' && !u.username && !u.password && !!u.hostname;
  } catch {
    return false;
  }
}

export const rotasBannersEquipe: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioBannersEquipe(app.banco);

  // Finds the banner of a route's `:id` or ends the request with 404. The routes call it before
  // opening their transaction and use the row as the "before" of the audit entry.
  async function doId(params: unknown): Promise<BannerEquipeLinha> {
    const { id } = validar(zId, params);
    const b = await repo.banner(id);
    if (!b) throw new HttpError(404, MSG_BANNER.naoEncontrado);
    return b;
  }

  /** What the banner becomes: the sent members over `atual`, checked as a whole (its action against its destination). */
  async function gravavel(r: RepositorioBannersEquipe, c: z.infer<typeof zBanner>, atual: BannerGravavel): Promise<BannerGravavel> {
    // Left out keeps the stored value; null and '' both store null. A `titulo` of three spaces
    // arrives here as '' and so clears the title.
    const vazio = (v: string | null | undefined, antes: string | null) => (v === undefined ? antes : v || null);
    // `??` is enough where the schema refuses null, and it lets 0 and false through as real
    // values. The colour and the two bounds are compared with undefined instead, because for them
    // null is a request to clear.
    const b: BannerGravavel = {
      ordem: c.ordem ?? atual.ordem,
      titulo: vazio(c.titulo, atual.titulo),
      subtitulo: vazio(c.subtitulo, atual.subtitulo),
      cor_fundo: c.cor_fundo === undefined ? atual.cor_fundo : c.cor_fundo,
      action_type: c.action_type ?? atual.action_type,
      link_url: vazio(c.link_url, atual.link_url),
      live_canal: vazio(c.live_canal, atual.live_canal),
      ativo: c.ativo ?? atual.ativo,
      inicio_ms: c.inicio === undefined ? atual.inicio_ms : c.inicio,
      fim_ms: c.fim === undefined ? atual.fim_ms : c.fim,
    };
    // Checked on the merged banner, so a new end sent alone is measured against the stored start.
    // Equal bounds are refused too: a period from 1000 to 1000 has no instant on air.
    if (b.inicio_ms !== null && b.fim_ms !== null && b.fim_ms <= b.inicio_ms) throw new HttpError(400, MSG_BANNER.periodo);
    // Each action keeps only the destination it uses.
    if (b.action_type === 'screen') {
      // For "screen", `link_url` holds a screen's name, matched exactly, capitals included.
      // Changing the action from "url" to "screen" without sending a new `link_url` fails here,
      // since the stored address is no screen.
      if (!(TELAS_BANNER as readonly string[]).includes(b.link_url ?? '')) throw new HttpError(400, MSG_BANNER.tela);
      b.live_canal = null;
    } else if (b.action_type === 'live') {
      // The lookup runs on the repository passed in, so inside the caller's transaction, and is
      // skipped when there is no channel to look for.
      if (!b.live_canal || !(await r.canalExiste(b.live_canal))) throw new HttpError(400, MSG_BANNER.canal);
      // The old link is dropped for good: going back to "url" later needs `link_url` sent again.
      b.link_url = null;
    } else {
      // Reached by both "url" and "webview", which share the same rule.
      if (!b.link_url || !enderecoHttps(b.link_url)) throw new HttpError(400, MSG_BANNER.endereco);
      b.live_canal = null;
    }
    return b;
  }

  // Turns a stored row into the base that `gravavel` merges over. A row without an action counts
  // as "url", so even a change of title alone must then leave it with a valid https address. The
  // picture's columns stay out because `alterar` doesn't write them.
  const linhaGravavel = (l: BannerEquipeLinha): BannerGravavel => ({
    ordem: l.ordem, titulo: l.titulo, subtitulo: l.subtitulo, cor_fundo: l.cor_fundo, action_type: l.action_type ?? 'url', link_url: l.link_url,
    live_canal: l.live_canal, ativo: !!l.ativo, inicio_ms: l.inicio_ms === null ? null : Number(l.inicio_ms), fim_ms: l.fim_ms === null ? null : Number(l.fim_ms),
  });

  app.get('/api/operador/banners', exigir('banners.escrever', { resumo: 'Os banners do app, no ar ou não, na ordem do carrossel.', resposta: zBannersEquipe }), async (): Promise<BannersEquipeResposta> => ({
    banners: (await repo.banners()).map((l) => bannerEquipeRecord(l, app.agora())),
  }));

  app.post('/api/operador/banners', exigir('banners.escrever', { resumo: 'Criar um banner (a imagem vai depois, pela rota da imagem).', corpo: zBanner, resposta: zBannerEquipe }), async (request): Promise<BannerEquipe> => {
    const c = validar(zBanner, request.body);
    return app.banco.transacao(async (tx) => {
      const r = new RepositorioBannersEquipe(tx);
      // What a new banner has when the body says nothing: last in the order, active and without a
      // period. The default action is "url" with no address, so an empty body is refused with 400;
      // a destination has to be sent.
      const base: BannerGravavel = { ordem: await r.proximaOrdem(), titulo: null, subtitulo: null, cor_fundo: null, action_type: 'url', link_url: null, live_canal: null, ativo: true, inicio_ms: null, fim_ms: null };
      const id = await r.novo(await gravavel(r, c, base));
      // Read back through `tx`, so the answer and the audit entry show the row as stored, with its
      // id.
      const depois = bannerEquipeRecord((await r.banner(id))!, app.agora());
      // Written on the same transaction: the banner and its audit entry are kept together or not
      // at all.
      await auditar(request, { acao: 'banners.criar', alvo: `banner-${id}`, depois }, tx);
      return depois;
    });
  });

  app.post<{ Params: { id: string } }>('/api/operador/banners/:id', exigir('banners.escrever', { resumo: 'Alterar um banner: textos, ação, ordem, período, ativo.', corpo: zBanner, resposta: zBannerEquipe }), async (request): Promise<BannerEquipe> => {
    const atual = await doId(request.params);
    const c = validar(zBanner, request.body);
    return app.banco.transacao(async (tx) => {
      const r = new RepositorioBannersEquipe(tx);
      // The merge and its checks run before the update, so a refused change throws with nothing
      // written.
      await r.alterar(atual.id, await gravavel(r, c, linhaGravavel(atual)));
      const depois = bannerEquipeRecord((await r.banner(atual.id))!, app.agora());
      await auditar(request, { acao: 'banners.alterar', alvo: `banner-${atual.id}`, antes: bannerEquipeRecord(atual, app.agora()), depois }, tx);
      return depois;
    });
  });

  app.post<{ Params: { id: string } }>('/api/operador/banners/:id/remover', exigir('banners.escrever', { resumo: 'Remover um banner (para só tirá-lo do ar, altere ativo).', resposta: zOk }), async (request): Promise<OkResposta> => {
    const atual = await doId(request.params);
    await app.banco.transacao(async (tx) => {
      const r = new RepositorioBannersEquipe(tx);
      // False when the banner went away after `doId` read it; throwing rolls back and leaves no
      // audit entry for a removal that didn't happen.
      if (!(await r.remover(atual.id))) throw new HttpError(404, MSG_BANNER.naoEncontrado);
      // Must follow the removal: while the banner's row still names the picture, `largarImagem`
      // keeps it.
      await r.largarImagem(atual.imagem_enviada);
      await auditar(request, { acao: 'banners.remover', alvo: `banner-${atual.id}`, antes: bannerEquipeRecord(atual, app.agora()) }, tx);
    });
    return { ok: true };
  });

  // Base64 of the largest picture and its name fit; a larger body is refused before it is read.
  const LIMITE_IMAGEM = Math.ceil((MAX_IMAGEM_BANNER * 4) / 3) + 64 * 1024;
  app.post<{ Params: { id: string } }>(
    '/api/operador/banners/:id/imagem',
    { ...exigir('banners.escrever', { resumo: 'Enviar a imagem de um banner: PNG, JPEG ou WebP de até 2 MB, em Base64.', corpo: zImagem, resposta: zBannerEquipe }), bodyLimit: LIMITE_IMAGEM },
    async (request): Promise<BannerEquipe> => {
      const atual = await doId(request.params);
      const c = validar(zImagem, request.body);
      // Read before the transaction opens, so a refused picture costs no database work beyond
      // finding the banner.
      const imagem = lerImagemBanner(c.conteudo_base64);
      return app.banco.transacao(async (tx) => {
        const r = new RepositorioBannersEquipe(tx);
        await r.usarImagem(atual.id, imagem, app.agora());
        // Comes after `usarImagem`, when this banner no longer names the old picture. If the same
        // picture was sent again there is nothing to drop.
        if (atual.imagem_enviada !== imagem.arquivo) await r.largarImagem(atual.imagem_enviada);
        const depois = bannerEquipeRecord((await r.banner(atual.id))!, app.agora());
        // The entry holds the picture's address, type, size and dimensions, not its Base64
        // content.
        await auditar(request, {
          acao: 'banners.imagem', alvo: `banner-${atual.id}`, antes: { imagem_url: caminhoImagem(atual) ?? undefined },
          depois: { imagem_url: depois.imagem_url, nome: c.nome, tipo: imagem.mime, bytes: imagem.bytes, largura: imagem.largura, altura: imagem.altura },
        }, tx);
        return depois;
      });
    },
  );
};
