// Banner rows turned into the app's wire record.
import type { BannerLive, BannerRegistro } from '../../../../core/records/home';
import { registro } from '../../registro';
import type { BannerLinha } from './repositorio';

/** Under the pictures' path, where the ones the staff sent are served from. */
export const PASTA_ENVIADAS = 'enviadas';

/** `baseImagens`: the absolute address the pictures are served under; `live`: the channel a "live" banner opens. */
export function bannerRecord(l: BannerLinha, baseImagens: string, live?: BannerLive): BannerRegistro {
  return registro<BannerRegistro>({
    id: l.id,
    titulo: l.titulo,
    subtitulo: l.subtitulo,
    imagem_url: l.imagem_enviada
      ? `${baseImagens}/${PASTA_ENVIADAS}/${encodeURIComponent(l.imagem_enviada)}`
      : l.imagem
        ? `${baseImagens}/${encodeURIComponent(l.imagem)}`
        : null,
    cor_fundo: l.cor_fundo,
    action_type: l.action_type,
    link_url: l.link_url,
    live,
  });
}
