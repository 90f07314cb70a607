// SQL of staff management: the members as administration lists them, a new member waiting for
// the first sign-in, a change of team, a deactivation and a reactivation, a new authenticator seed
// and a new temporary password.
import type { Executor } from '../../banco/tipo';
import type { PapelEquipe } from '../../../../core/records/operador';

export interface MembroGestaoLinha {
  id: number;
  nome: string;
  email: string;
  papel: PapelEquipe;
  ativo: number;
  primeiro_acesso: number;
  provisoria_ate: number | null;
  criado_em: number;
}

const COLUNAS = 'id, nome, email, papel, ativo, primeiro_acesso, provisoria_ate, criado_em';

export const SQL_MEMBROS = {
  membros: `SELECT ${COLUNAS} FROM equipe_membros ORDER BY ativo DESC, nome, id`,
  membro: `SELECT ${COLUNAS} FROM equipe_membros WHERE id = ?`,
  novo: `INSERT INTO equipe_membros (email, nome, papel, senha_hash, totp_selado, totp_passo, ativo, primeiro_acesso, provisoria_ate, criado_em, senha_em)
         VALUES (?, ?, ?, ?, ?, 0, 1, 1, ?, ?, ?) ON CONFLICT (email) DO NOTHING RETURNING id`,
  // Who can still run the team: active administrators who have signed in. Locked where the engine
  // locks rows, so two changes at once cannot each leave the other as the last one and remove it.
  administradores: {
    sqlite: "SELECT id FROM equipe_membros WHERE papel = 'administracao' AND ativo = 1 AND primeiro_acesso = 0",
    postgres: "SELECT id FROM equipe_membros WHERE papel = 'administracao' AND ativo = 1 AND primeiro_acesso = 0 FOR UPDATE",
  },
  papel: 'UPDATE equipe_membros SET papel = ? WHERE id = ? AND ativo = 1',
  desativar: 'UPDATE equipe_membros SET ativo = 0 WHERE id = ? AND ativo = 1',
  reativar: 'UPDATE equipe_membros SET ativo = 1 WHERE id = ? AND ativo = 0',
  // The member's own password stops working at once; the next way in is the first sign-in, with
  // this password and the authenticator the member already has.
  provisoria: 'UPDATE equipe_membros SET senha_hash = ?, senha_em = ?, primeiro_acesso = 1, provisoria_ate = ? WHERE id = ? AND ativo = 1',
  // A new seed starts from step 0: the old seed's codes (and its claimed step) mean nothing now.
  semente: 'UPDATE equipe_membros SET totp_selado = ?, totp_passo = 0 WHERE id = ?',
  concluirPrimeiroAcesso: 'UPDATE equipe_membros SET senha_hash = ?, senha_em = ?, primeiro_acesso = 0, provisoria_ate = NULL WHERE id = ? AND primeiro_acesso = 1',
} as const;

export class RepositorioMembros {
  constructor(private readonly db: Executor) {}

  membros(): Promise<MembroGestaoLinha[]> {
    return this.db.todos(SQL_MEMBROS.membros);
  }

  membro(id: number): Promise<MembroGestaoLinha | undefined> {
    return this.db.um(SQL_MEMBROS.membro, [id]);
  }

  /** The new member's id; null when the e-mail is already a member's. */
  async novo(m: { email: string; nome: string; papel: PapelEquipe; senhaHash: string; totpSelado: string; provisoriaAte: number }, em: number): Promise<number | null> {
    return (await this.db.um<{ id: number }>(SQL_MEMBROS.novo, [m.email, m.nome, m.papel, m.senhaHash, m.totpSelado, m.provisoriaAte, em, em]))?.id ?? null;
  }

  async administradores(): Promise<number[]> {
    return (await this.db.todos<{ id: number }>(SQL_MEMBROS.administradores)).map((l) => l.id);
  }

  async papel(id: number, papel: PapelEquipe): Promise<boolean> {
    return (await this.db.executar(SQL_MEMBROS.papel, [papel, id])).linhas === 1;
  }

  async desativar(id: number): Promise<boolean> {
    return (await this.db.executar(SQL_MEMBROS.desativar, [id])).linhas === 1;
  }

  async reativar(id: number): Promise<boolean> {
    return (await this.db.executar(SQL_MEMBROS.reativar, [id])).linhas === 1;
  }

  /** A new temporary password for an active member, good until `ate`; false when the member is not active. */
  async provisoria(id: number, senhaHash: string, em: number, ate: number): Promise<boolean> {
    return (await this.db.executar(SQL_MEMBROS.provisoria, [senhaHash, em, ate, id])).linhas === 1;
  }

  async semente(id: number, selado: string): Promise<void> {
    await this.db.executar(SQL_MEMBROS.semente, [selado, id]);
  }

  async concluirPrimeiroAcesso(id: number, senhaHash: string, em: number): Promise<boolean> {
    return (await this.db.executar(SQL_MEMBROS.concluirPrimeiroAcesso, [senhaHash, em, id])).linhas === 1;
  }
}
