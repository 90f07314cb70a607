// Banner rows turned into the app's wire record.
import type { BannerRegistro } from '../../../../core/records/home';
import { registro } from '../../registro';
import type { BannerLinha } from './repositorio';

/** `baseImagens`: the absolute address the pictures are served under. */
export function bannerRecord(l: BannerLinha, baseImagens: string): BannerRegistro {
  return registro<BannerRegistro>({
    id: l.id,
    titulo: l.titulo,
    subtitulo: l.subtitulo,
    imagem_url: l.imagem ? `${baseImagens}/${encodeURIComponent(l.imagem)}` : null,
    cor_fundo: l.cor_fundo,
    action_type: l.action_type,
    link_url: l.link_url,
    // The live channel comes with its own area; no banner here opens it yet.
    live: null,
  });
}
