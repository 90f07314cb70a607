// SQL of the staff's side of the home banners (the tables belong to the home area).
import type { Executor } from '../../banco/tipo';
import type { ImagemBanner } from './bannersImagem';

export interface BannerEquipeLinha {
  id: number;
  ordem: number;
  titulo: string | null;
  subtitulo: string | null;
  imagem: string | null;
  /**
   * Names a row of `banners_imagens` by its `arquivo`. When set, it wins over `imagem` in the
   * address the staff sees.
   */
  imagem_enviada: string | null;
  cor_fundo: string | null;
  action_type: string | null;
  link_url: string | null;
  live_canal: string | null;
  /**
   * Stored as 1 or 0; the callers turn it into a boolean.
   */
  ativo: number;
  inicio_ms: number | null;
  fim_ms: number | null;
}

/**
 * The members a create or a change writes, always all of them together. The picture is set apart,
 * by `usarImagem`.
 */
export interface BannerGravavel {
  ordem: number;
  titulo: string | null;
  subtitulo: string | null;
  cor_fundo: string | null;
  action_type: string;
  link_url: string | null;
  live_canal: string | null;
  ativo: boolean;
  inicio_ms: number | null;
  fim_ms: number | null;
}

/**
 * Shared by both reads so that each fills `BannerEquipeLinha`; a field added there has to be added
 * here too.
 */
const COLUNAS = 'id, ordem, titulo, subtitulo, imagem, imagem_enviada, cor_fundo, action_type, link_url, live_canal, ativo, inicio_ms, fim_ms';

export const SQL_BANNERS = {
  todos: `SELECT ${COLUNAS} FROM banners ORDER BY ordem, id`,
  um: `SELECT ${COLUNAS} FROM banners WHERE id = ?`,
  proximaOrdem: 'SELECT COALESCE(MAX(ordem), -1) + 1 AS ordem FROM banners',
  novo: `INSERT INTO banners (ordem, titulo, subtitulo, cor_fundo, action_type, link_url, live_canal, ativo, inicio_ms, fim_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  alterar: `UPDATE banners SET ordem = ?, titulo = ?, subtitulo = ?, cor_fundo = ?, action_type = ?, link_url = ?, live_canal = ?,
              ativo = ?, inicio_ms = ?, fim_ms = ? WHERE id = ?`,
  remover: 'DELETE FROM banners WHERE id = ?',
  canal: 'SELECT id FROM canais_live WHERE id = ?',
  // The same bytes sent twice are one row.
  guardarImagem: `INSERT INTO banners_imagens (arquivo, mime, conteudo_base64, largura, altura, criado_em)
                  VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (arquivo) DO NOTHING`,
  usarImagem: 'UPDATE banners SET imagem_enviada = ? WHERE id = ?',
  // A picture no banner shows any more goes.
  largarImagem: 'DELETE FROM banners_imagens WHERE arquivo = ? AND NOT EXISTS (SELECT 1 FROM banners WHERE imagem_enviada = ?)',
} as const;

/**
 * Runs on whatever executor it is given. The routes build one on `tx` for their writes, so that
 * several calls succeed or fail as one.
 */
export class RepositorioBannersEquipe {
  constructor(private readonly db: Executor) {}

  banners(): Promise<BannerEquipeLinha[]> {
    return this.db.todos(SQL_BANNERS.todos);
  }

  banner(id: number): Promise<BannerEquipeLinha | undefined> {
    return this.db.um(SQL_BANNERS.um, [id]);
  }

  /**
   * One past the highest position: 5 after 4, and 0 on an empty table, where the SQL falls back to
   * -1 before adding 1.
   */
  async proximaOrdem(): Promise<number> {
    return Number((await this.db.um<{ ordem: number }>(SQL_BANNERS.proximaOrdem))?.ordem ?? 0);
  }

  /**
   * The order must match both the column list of `novo` and the SET list of `alterar`, as the
   * parameters are bound by position; `alterar` adds the id as the eleventh.
   */
  private valores(b: BannerGravavel) {
    return [b.ordem, b.titulo, b.subtitulo, b.cor_fundo, b.action_type, b.link_url, b.live_canal, b.ativo ? 1 : 0, b.inicio_ms, b.fim_ms];
  }

  async novo(b: BannerGravavel): Promise<number> {
    return (await this.db.um<{ id: number }>(SQL_BANNERS.novo, this.valores(b)))!.id;
  }

  async alterar(id: number, b: BannerGravavel): Promise<void> {
    await this.db.executar(SQL_BANNERS.alterar, [...this.valores(b), id]);
  }

  /**
   * True only when a row was deleted, which is how the caller notices a banner already gone.
   */
  async remover(id: number): Promise<boolean> {
    return (await this.db.executar(SQL_BANNERS.remover, [id])).linhas === 1;
  }

  async canalExiste(id: string): Promise<boolean> {
    return !!(await this.db.um(SQL_BANNERS.canal, [id]));
  }

  /**
   * The picture is stored first, so the banner never names one that isn't there. If it exists
   * already, its row stays as it was, `criado_em` included.
   */
  async usarImagem(id: number, imagem: ImagemBanner, agora: number): Promise<void> {
    await this.db.executar(SQL_BANNERS.guardarImagem, [imagem.arquivo, imagem.mime, imagem.base64, imagem.largura, imagem.altura, agora]);
    await this.db.executar(SQL_BANNERS.usarImagem, [imagem.arquivo, id]);
  }

  /**
   * Call it after the banner was changed or removed. The name is bound twice, for the row to
   * delete and for the test that no banner uses it; null does nothing.
   */
  async largarImagem(arquivo: string | null): Promise<void> {
    if (arquivo) await this.db.executar(SQL_BANNERS.largarImagem, [arquivo, arquivo]);
  }
}
