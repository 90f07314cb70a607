// A banner's picture as the staff sends it: the checks every sent picture passes
// (`imagens/enviada.ts`), with dimensions a carousel can show.
import { lerImagemEnviada, MAX_IMAGEM_ENVIADA, MSG_IMAGEM_ENVIADA, type ImagemEnviada, type MedidasImagem } from '../../imagens/enviada';

export const MAX_IMAGEM_BANNER = MAX_IMAGEM_ENVIADA;
/** The smallest picture that still fills a phone's banner, and the largest any screen needs. */
export const LADOS_BANNER = { minLargura: 300, minAltura: 100, max: 4096 } as const;

export const MSG_IMAGEM = {
  ...MSG_IMAGEM_ENVIADA,
  lados: `A imagem deve ter de ${LADOS_BANNER.minLargura}×${LADOS_BANNER.minAltura} a ${LADOS_BANNER.max}×${LADOS_BANNER.max} pixels.`,
} as const;

const MEDIDAS_BANNER: MedidasImagem = { ...LADOS_BANNER, mensagem: MSG_IMAGEM.lados };

export type ImagemBanner = ImagemEnviada;

export const lerImagemBanner = (conteudo: string): ImagemBanner => lerImagemEnviada(conteudo, MEDIDAS_BANNER);
