// SQL of the access area: the account looked up by document, first-access identity tokens and
// recovery codes. Passwords and sessions are the core's (nucleo/repositorio.ts).
import type { Executor } from '../../banco/tipo';
import type { ContaAcesso } from './identidade';

export interface IdentidadeLinha {
  expira_em: number;
  usado_em: number | null;
  conta_id: number;
  senha_hash: string | null;
  senha_em: number | null;
}

export interface CodigoLinha {
  codigo_hash: string;
  sal: string;
  expira_em: number;
  tentativas: number;
}

export const SQL = {
  conta: 'SELECT id, cpfcnpj, nome, nascimento, email, telefone, senha_hash FROM contas WHERE cpfcnpj = ?',
  novaIdentidade: 'INSERT INTO identidades (token_hash, conta_id, criado_em, expira_em) VALUES (?, ?, ?, ?)',
  identidade: `SELECT i.expira_em, i.usado_em, c.id AS conta_id, c.senha_hash, c.senha_em FROM identidades i
               JOIN contas c ON c.id = i.conta_id WHERE i.token_hash = ? AND c.cpfcnpj = ?`,
  usarIdentidade: 'UPDATE identidades SET usado_em = ? WHERE token_hash = ? AND usado_em IS NULL',
  usarIdentidadesDaConta: 'UPDATE identidades SET usado_em = ? WHERE conta_id = ? AND usado_em IS NULL',
  senhaInicial: 'UPDATE contas SET senha_hash = ?, senha_em = ? WHERE id = ? AND senha_hash IS NULL',
  codigo: 'SELECT codigo_hash, sal, expira_em, tentativas FROM codigos_recuperacao WHERE conta_id = ?',
  guardarCodigo: `INSERT INTO codigos_recuperacao (conta_id, codigo_hash, sal, criado_em, expira_em, tentativas) VALUES (?, ?, ?, ?, ?, 0)
                  ON CONFLICT (conta_id) DO UPDATE SET codigo_hash = excluded.codigo_hash, sal = excluded.sal,
                    criado_em = excluded.criado_em, expira_em = excluded.expira_em, tentativas = 0`,
  apagarCodigo: 'DELETE FROM codigos_recuperacao WHERE conta_id = ?',
  errouCodigo: 'UPDATE codigos_recuperacao SET tentativas = tentativas + 1 WHERE conta_id = ?',
  consumirCodigo: 'DELETE FROM codigos_recuperacao WHERE conta_id = ? AND codigo_hash = ? AND tentativas < ?',
} as const;

export class RepositorioAccess {
  constructor(private readonly db: Executor) {}

  contaPorDocumento(cpfcnpj: string): Promise<ContaAcesso | undefined> {
    return this.db.um(SQL.conta, [cpfcnpj]);
  }

  async criarIdentidade(tokenHash: string, contaId: number, agora: number, expiraEm: number): Promise<void> {
    await this.db.executar(SQL.novaIdentidade, [tokenHash, contaId, agora, expiraEm]);
  }

  /** The identity token `tokenHash` with its account, when it was given to document `cpfcnpj`. */
  identidade(tokenHash: string, cpfcnpj: string): Promise<IdentidadeLinha | undefined> {
    return this.db.um(SQL.identidade, [tokenHash, cpfcnpj]);
  }

  /** Marks the token used; false when it already was (another request won). */
  async usarIdentidade(tokenHash: string, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.usarIdentidade, [agora, tokenHash])).linhas === 1;
  }

  /** Ends every other identity token of the account. */
  async usarIdentidadesDaConta(contaId: number, agora: number): Promise<void> {
    await this.db.executar(SQL.usarIdentidadesDaConta, [agora, contaId]);
  }

  /** Sets the first password; false when the account already has one. */
  async definirSenhaInicial(contaId: number, senhaHash: string, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.senhaInicial, [senhaHash, agora, contaId])).linhas === 1;
  }

  codigo(contaId: number): Promise<CodigoLinha | undefined> {
    return this.db.um(SQL.codigo, [contaId]);
  }

  /** Stores the account's recovery code, replacing any earlier one. */
  async guardarCodigo(contaId: number, codigoHash: string, sal: string, agora: number, expiraEm: number): Promise<void> {
    await this.db.executar(SQL.guardarCodigo, [contaId, codigoHash, sal, agora, expiraEm]);
  }

  async apagarCodigo(contaId: number): Promise<void> {
    await this.db.executar(SQL.apagarCodigo, [contaId]);
  }

  async errouCodigo(contaId: number): Promise<void> {
    await this.db.executar(SQL.errouCodigo, [contaId]);
  }

  /** Deletes the code if it is still `codigoHash` with tries left; false when it no longer is. */
  async consumirCodigo(contaId: number, codigoHash: string, maxTentativas: number): Promise<boolean> {
    return (await this.db.executar(SQL.consumirCodigo, [contaId, codigoHash, maxTentativas])).linhas === 1;
  }
}
