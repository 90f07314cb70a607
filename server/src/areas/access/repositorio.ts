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
  guardarCodigo: `INSERT INTO codigos_recuperacao (conta_id, codigo_hash, sal, criado_em, expira_em, tentativas) VALUES (?, ?, ?, ?, ?, 0)
                  ON CONFLICT (conta_id) DO UPDATE SET codigo_hash = excluded.codigo_hash, sal = excluded.sal,
                    criado_em = excluded.criado_em, expira_em = excluded.expira_em, tentativas = 0`,
  apagarVencido: 'DELETE FROM codigos_recuperacao WHERE conta_id = ? AND expira_em <= ?',
  // A try taken only while the code is in time and has one left; the row it returns is the code tried against.
  usarTentativa: `UPDATE codigos_recuperacao SET tentativas = tentativas + 1 WHERE conta_id = ? AND expira_em > ? AND tentativas < ?
                  RETURNING codigo_hash, sal, expira_em, tentativas`,
  consumirCodigo: 'DELETE FROM codigos_recuperacao WHERE conta_id = ? AND codigo_hash = ?',
  dispositivoConhecido: 'SELECT 1 AS sim FROM dispositivos_conhecidos WHERE token_hash = ? AND cpfcnpj = ? AND visto_em > ?',
  lembrarDispositivo: `INSERT INTO dispositivos_conhecidos (token_hash, cpfcnpj, criado_em, visto_em) VALUES (?, ?, ?, ?)
                       ON CONFLICT (token_hash, cpfcnpj) DO UPDATE SET visto_em = excluded.visto_em`,
  esquecerDispositivosVelhos: 'DELETE FROM dispositivos_conhecidos WHERE visto_em <= ?',
  aparaDispositivos: `DELETE FROM dispositivos_conhecidos WHERE cpfcnpj = ? AND token_hash NOT IN (
                        SELECT token_hash FROM dispositivos_conhecidos WHERE cpfcnpj = ? ORDER BY visto_em DESC, token_hash LIMIT ?)`,
} as const;

export class RepositorioAccess {
  constructor(private readonly db: Executor) {}

  /** Whether the device of `tokenHash` signed in to `cpfcnpj` after `desde`. */
  async dispositivoConhecido(tokenHash: string, cpfcnpj: string, desde: number): Promise<boolean> {
    return !!(await this.db.um<{ sim: number }>(SQL.dispositivoConhecido, [tokenHash, cpfcnpj, desde]));
  }

  /** The device is known to `cpfcnpj` from `agora`; devices unseen since `antigos` go, and the document keeps its `manter` latest. */
  async lembrarDispositivo(tokenHash: string, cpfcnpj: string, agora: number, antigos: number, manter: number): Promise<void> {
    await this.db.executar(SQL.esquecerDispositivosVelhos, [antigos]);
    await this.db.executar(SQL.lembrarDispositivo, [tokenHash, cpfcnpj, agora, agora]);
    await this.db.executar(SQL.aparaDispositivos, [cpfcnpj, cpfcnpj, manter]);
  }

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

  /** Stores the account's recovery code, replacing any earlier one. */
  /** Drops a code that was never delivered. */
  async descartarCodigo(contaId: number, codigoHash: string): Promise<void> {
    await this.db.executar(SQL.consumirCodigo, [contaId, codigoHash]);
  }

  async guardarCodigo(contaId: number, codigoHash: string, sal: string, agora: number, expiraEm: number): Promise<void> {
    await this.db.executar(SQL.guardarCodigo, [contaId, codigoHash, sal, agora, expiraEm]);
  }

  /** Drops the account's code once it has expired. */
  async apagarVencido(contaId: number, agora: number): Promise<void> {
    await this.db.executar(SQL.apagarVencido, [contaId, agora]);
  }

  /** Takes one try of the account's code, when it is in time and has one left; the code, or nothing. */
  usarTentativa(contaId: number, agora: number, maxTentativas: number): Promise<CodigoLinha | undefined> {
    return this.db.um(SQL.usarTentativa, [contaId, agora, maxTentativas]);
  }

  /** Deletes the code if it is still `codigoHash`; false when another request consumed or replaced it. */
  async consumirCodigo(contaId: number, codigoHash: string): Promise<boolean> {
    return (await this.db.executar(SQL.consumirCodigo, [contaId, codigoHash])).linhas === 1;
  }
}
