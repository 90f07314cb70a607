// SQL of the integrations area: the live channels, the account's phone for the streaming portal
// and the smart-speaker linking codes.
import type { Executor } from '../../banco/tipo';

export interface CanalLinha {
  id: string;
  nome: string;
  youtube_channel_id: string | null;
  youtube_url: string | null;
  capa: string | null;
  ao_vivo: number;
  video_id: string | null;
}

export const SQL = {
  canal: 'SELECT id, nome, youtube_channel_id, youtube_url, capa, ao_vivo, video_id FROM canais_live WHERE id = ?',
  canais: 'SELECT id, nome, youtube_channel_id, youtube_url, capa, ao_vivo, video_id FROM canais_live ORDER BY id',
  definirAoVivo: 'UPDATE canais_live SET ao_vivo = ?, video_id = ?, atualizado_em = ? WHERE id = ?',
  telefone: 'SELECT telefone FROM contas WHERE id = ?',
  nome: 'SELECT nome FROM contas WHERE id = ?',
  encerrarDaConta: 'UPDATE alexa_codigos SET ativo = 0 WHERE conta_id = ? AND ativo = 1',
  expirar: 'UPDATE alexa_codigos SET ativo = 0 WHERE ativo = 1 AND expira_em <= ?',
  // A code already live (another account's) makes this insert nothing: the caller draws again.
  novoCodigo: `INSERT INTO alexa_codigos (conta_id, codigo_hash, criado_em, expira_em, ativo) VALUES (?, ?, ?, ?, 1)
               ON CONFLICT (codigo_hash) WHERE ativo = 1 DO NOTHING`,
  resgatar: `UPDATE alexa_codigos SET ativo = 0, usado_em = ?
             WHERE codigo_hash = ? AND ativo = 1 AND expira_em > ? RETURNING conta_id`,
  novoVinculo: 'INSERT INTO alexa_vinculos (token_hash, conta_id, criado_em) VALUES (?, ?, ?)',
} as const;

export class RepositorioIntegrations {
  constructor(private readonly db: Executor) {}

  canal(id: string): Promise<CanalLinha | undefined> {
    return this.db.um(SQL.canal, [id]);
  }

  canais(): Promise<CanalLinha[]> {
    return this.db.todos(SQL.canais);
  }

  /** Whether the channel exists. */
  async definirAoVivo(id: string, aoVivo: boolean, videoId: string | null, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.definirAoVivo, [aoVivo ? 1 : 0, videoId, agora, id])).linhas === 1;
  }

  async telefone(contaId: number): Promise<string | null> {
    return (await this.db.um<{ telefone: string | null }>(SQL.telefone, [contaId]))?.telefone ?? null;
  }

  async nome(contaId: number): Promise<string> {
    return (await this.db.um<{ nome: string }>(SQL.nome, [contaId]))?.nome ?? '';
  }

  /** Ends the account's earlier codes and the expired ones, which frees their digits. */
  async encerrarCodigos(contaId: number, agora: number): Promise<void> {
    await this.db.executar(SQL.encerrarDaConta, [contaId]);
    await this.db.executar(SQL.expirar, [agora]);
  }

  /** false when the digits are already live. */
  async novoCodigo(contaId: number, codigoHash: string, agora: number, expiraEm: number): Promise<boolean> {
    return (await this.db.executar(SQL.novoCodigo, [contaId, codigoHash, agora, expiraEm])).linhas === 1;
  }

  /** Spends a live code: the account it links, or undefined when none matched. */
  async resgatar(codigoHash: string, agora: number): Promise<number | undefined> {
    return (await this.db.um<{ conta_id: number }>(SQL.resgatar, [agora, codigoHash, agora]))?.conta_id;
  }

  async novoVinculo(tokenHash: string, contaId: number, agora: number): Promise<void> {
    await this.db.executar(SQL.novoVinculo, [tokenHash, contaId, agora]);
  }
}
