// SQL of the account area: the profile (nickname and photo), the push devices, cancellation
// requests and service ratings.
import type { Executor } from '../../banco/tipo';

export interface PerfilLinha {
  apelido: string | null;
  foto_mime: string | null;
  foto_base64: string | null;
}

export const SQL = {
  perfil: 'SELECT apelido, foto_mime, foto_base64 FROM perfis WHERE conta_id = ?',
  apelido: `INSERT INTO perfis (conta_id, apelido, atualizado_em) VALUES (?, ?, ?)
            ON CONFLICT (conta_id) DO UPDATE SET apelido = excluded.apelido, atualizado_em = excluded.atualizado_em`,
  foto: 'UPDATE perfis SET foto_mime = ?, foto_base64 = ? WHERE conta_id = ?',
  dispositivo: `INSERT INTO dispositivos_push (token, conta_id, plataforma, registrado_em, visto_em, sessao_hash) VALUES (?, ?, ?, ?, ?, ?)
                ON CONFLICT (token) DO UPDATE SET plataforma = excluded.plataforma,
                  visto_em = excluded.visto_em, sessao_hash = excluded.sessao_hash
                WHERE dispositivos_push.conta_id = excluded.conta_id`,
  aparar: `DELETE FROM dispositivos_push WHERE conta_id = ? AND token <> ? AND token NOT IN (
             SELECT token FROM dispositivos_push WHERE conta_id = ? AND token <> ? ORDER BY visto_em DESC, registrado_em DESC, token LIMIT ?)`,
  tokens: 'SELECT token FROM dispositivos_push WHERE conta_id = ? ORDER BY visto_em DESC',
  moverDispositivos: 'UPDATE dispositivos_push SET sessao_hash = ? WHERE sessao_hash = ?',
  // Claims the contract's one open request; no row back means one is open already.
  abrirCancelamento: `INSERT INTO pedidos_cancelamento (conta_id, contrato, motivo, situacao, criado_em) VALUES (?, ?, ?, 'aberto', ?)
                      ON CONFLICT (contrato) WHERE situacao = 'aberto' DO NOTHING RETURNING id`,
  numerarCancelamento: 'UPDATE pedidos_cancelamento SET protocolo = ? WHERE id = ?',
  cancelamentoAberto: "SELECT protocolo FROM pedidos_cancelamento WHERE contrato = ? AND situacao = 'aberto'",
  avaliar: 'INSERT INTO avaliacoes_nps (conta_id, nota, comentario, criado_em) VALUES (?, ?, ?, ?)',
} as const;

export class RepositorioAccount {
  constructor(private readonly db: Executor) {}

  perfil(contaId: number): Promise<PerfilLinha | undefined> {
    return this.db.um(SQL.perfil, [contaId]);
  }

  /** Creates the profile when there is none; an empty nickname is stored as none. */
  async salvarApelido(contaId: number, apelido: string, agora: number): Promise<void> {
    await this.db.executar(SQL.apelido, [contaId, apelido || null, agora]);
  }

  /** Replaces the photo, or removes it with null. */
  async trocarFoto(contaId: number, foto: { mime: string; base64: string } | null): Promise<void> {
    await this.db.executar(SQL.foto, [foto?.mime ?? null, foto?.base64 ?? null, contaId]);
  }

  /**
   * Registers `token` for the session `sessaoHash`: the same token again only refreshes it, and
   * moves it to this session of the account. A token bound to another account stays there: false.
   * The account keeps its `manter` most recently seen devices; older ones are dropped.
   */
  async registrarDispositivo(token: string, contaId: number, sessaoHash: string, plataforma: string, agora: number, manter: number): Promise<boolean> {
    const { linhas } = await this.db.executar(SQL.dispositivo, [token, contaId, plataforma, agora, agora, sessaoHash]);
    if (!linhas) return false;
    await this.db.executar(SQL.aparar, [contaId, token, contaId, token, manter - 1]);
    return true;
  }

  /** The devices registered by session `de` belong to session `para` from now on. */
  async moverDispositivos(de: string, para: string): Promise<void> {
    await this.db.executar(SQL.moverDispositivos, [para, de]);
  }

  /** Device tokens of the account, most recently seen first. */
  async tokensDaConta(contaId: number): Promise<string[]> {
    return (await this.db.todos<{ token: string }>(SQL.tokens, [contaId])).map((d) => d.token);
  }

  /** Opens a request for the contract and returns its id; null when one is open already. */
  async abrirCancelamento(contaId: number, contrato: number, motivo: string | null, agora: number): Promise<number | null> {
    return (await this.db.um<{ id: number }>(SQL.abrirCancelamento, [contaId, contrato, motivo, agora]))?.id ?? null;
  }

  async numerarCancelamento(id: number, protocolo: string): Promise<void> {
    await this.db.executar(SQL.numerarCancelamento, [protocolo, id]);
  }

  async cancelamentoAberto(contrato: number): Promise<string | null> {
    return (await this.db.um<{ protocolo: string | null }>(SQL.cancelamentoAberto, [contrato]))?.protocolo ?? null;
  }

  async avaliar(contaId: number, nota: number, comentario: string | null, agora: number): Promise<void> {
    await this.db.executar(SQL.avaliar, [contaId, nota, comentario, agora]);
  }
}
