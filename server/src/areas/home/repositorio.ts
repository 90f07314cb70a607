// SQL of the home area: the promotional banners.
import type { Executor } from '../../banco/tipo';

export interface BannerLinha {
  id: number;
  titulo: string | null;
  subtitulo: string | null;
  imagem: string | null;
  cor_fundo: string | null;
  action_type: string | null;
  link_url: string | null;
  live_canal: string | null;
  /** A picture sent by the staff (`banners_imagens`), which wins over `imagem`. */
  imagem_enviada: string | null;
}

export interface ImagemEnviadaLinha {
  mime: string;
  conteudo_base64: string;
}

export const SQL = {
  // On show: active, and within its period when it has one.
  ativos: `SELECT id, titulo, subtitulo, imagem, cor_fundo, action_type, link_url, live_canal, imagem_enviada FROM banners
           WHERE ativo = 1 AND (inicio_ms IS NULL OR inicio_ms <= ?) AND (fim_ms IS NULL OR fim_ms > ?) ORDER BY ordem, id`,
  imagemEnviada: 'SELECT mime, conteudo_base64 FROM banners_imagens WHERE arquivo = ?',
} as const;

export class RepositorioHome {
  constructor(private readonly db: Executor) {}

  /** Banners on show at `agora`, in display order. */
  bannersAtivos(agora: number): Promise<BannerLinha[]> {
    return this.db.todos(SQL.ativos, [agora, agora]);
  }

  imagemEnviada(arquivo: string): Promise<ImagemEnviadaLinha | undefined> {
    return this.db.um(SQL.imagemEnviada, [arquivo]);
  }
}
