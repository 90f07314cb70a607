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
}

export const SQL = {
  ativos: 'SELECT id, titulo, subtitulo, imagem, cor_fundo, action_type, link_url, live_canal FROM banners WHERE ativo = 1 ORDER BY ordem, id',
} as const;

export class RepositorioHome {
  constructor(private readonly db: Executor) {}

  /** Banners on show, in display order. */
  bannersAtivos(): Promise<BannerLinha[]> {
    return this.db.todos(SQL.ativos);
  }
}
