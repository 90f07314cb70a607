// SQL of the core tables: accounts, contracts and sessions. Every area reads them through here.
// A contract's plan name and price are those of the plan it is linked to (`plano_id`, a column
// and catalogue of the plans area); a contract linked to none keeps its own texts.
import type { Executor } from '../banco/tipo';
import { CANAL_SESSOES } from '../sessoes';

export interface ContratoLinha {
  contrato: number;
  conta_id: number;
  status: string;
  plano: string | null;
  valor: number | null;
  cidade: string | null;
  bairro: string | null;
  endereco: string | null;
  /** The linked plan of the plans area's catalogue; null for a contract linked to none. */
  plano_id: number | null;
  /** When the plan last changed (ms); null when it never did. */
  plano_trocado_em: number | null;
}

export interface ContaLinha {
  id: number;
  cpfcnpj: string;
  nome: string;
}

const CONTRATO = `SELECT c.contrato, c.conta_id, c.status, COALESCE(p.nome, c.plano) AS plano, COALESCE(p.valor, c.valor) AS valor,
                          c.cidade, c.bairro, c.endereco, c.plano_id, c.plano_trocado_em
                   FROM contratos c LEFT JOIN planos p ON p.id = c.plano_id`;

export const SQL = {
  sessaoViva: `SELECT c.id, c.cpfcnpj, c.nome, s.expira_em FROM sessoes s JOIN contas c ON c.id = s.conta_id
               WHERE s.token_hash = ? AND s.expira_em > ?`,
  apagarVencidas: 'DELETE FROM sessoes WHERE expira_em <= ?',
  abrirSessao: 'INSERT INTO sessoes (token_hash, conta_id, criado_em, expira_em) VALUES (?, ?, ?, ?)',
  encerrarUma: 'DELETE FROM sessoes WHERE token_hash = ?',
  encerrarTodas: 'DELETE FROM sessoes WHERE conta_id = ?',
  encerrarOutras: 'DELETE FROM sessoes WHERE conta_id = ? AND token_hash <> ?',
  encerrarAlemDe: `DELETE FROM sessoes WHERE conta_id = ? AND token_hash NOT IN
                   (SELECT token_hash FROM sessoes WHERE conta_id = ? ORDER BY criado_em DESC, token_hash DESC LIMIT ?)`,
  contrato: `${CONTRATO} WHERE c.contrato = ?`,
  contratosDaConta: `${CONTRATO} WHERE c.conta_id = ? ORDER BY c.contrato`,
  senha: 'SELECT senha_hash FROM contas WHERE id = ?',
  documento: 'SELECT id, cpfcnpj FROM contas WHERE id = ?',
  definirSenha: 'UPDATE contas SET senha_hash = ?, senha_em = ? WHERE id = ?',
} as const;

export class RepositorioNucleo {
  constructor(private readonly db: Executor) {}

  /** The account of a live session, with the session's end. */
  sessaoViva(tokenHash: string, agora: number): Promise<(ContaLinha & { expira_em: number }) | undefined> {
    return this.db.um(SQL.sessaoViva, [tokenHash, agora]);
  }

  /** Stores a new session; expired ones go on the way. */
  async abrirSessao(tokenHash: string, contaId: number, agora: number, expiraEm: number): Promise<void> {
    await this.db.executar(SQL.apagarVencidas, [agora]);
    await this.db.executar(SQL.abrirSessao, [tokenHash, contaId, agora, expiraEm]);
  }

  // Ending sessions tells every instance (../sessoes.ts), with the commit when inside a
  // transaction; the caller also calls `app.sessoes.esquecerConta` once it is committed, so its
  // own instance forgets them before the notice comes back.

  /** Ends one session of account `contaId` (a sign-out). */
  async encerrarSessao(tokenHash: string, contaId: number): Promise<void> {
    await this.db.executar(SQL.encerrarUma, [tokenHash]);
    await this.db.avisar(CANAL_SESSOES, String(contaId));
  }

  /** Ends the account's oldest sessions beyond its `max` newest. */
  async encerrarAlemDe(contaId: number, max: number): Promise<number> {
    const { linhas } = await this.db.executar(SQL.encerrarAlemDe, [contaId, contaId, max]);
    if (linhas) await this.db.avisar(CANAL_SESSOES, String(contaId));
    return linhas;
  }

  /** Ends the account's sessions, except the one stored as `manter` when given. */
  async encerrarSessoes(contaId: number, manter?: string): Promise<void> {
    if (manter === undefined) await this.db.executar(SQL.encerrarTodas, [contaId]);
    else await this.db.executar(SQL.encerrarOutras, [contaId, manter]);
    await this.db.avisar(CANAL_SESSOES, String(contaId));
  }

  contrato(numero: number): Promise<ContratoLinha | undefined> {
    return this.db.um(SQL.contrato, [numero]);
  }

  /** The account's id and document (digits and upper-case letters), or nothing. */
  documentoDaConta(contaId: number): Promise<{ id: number; cpfcnpj: string } | undefined> {
    return this.db.um(SQL.documento, [contaId]);
  }

  contratosDaConta(contaId: number): Promise<ContratoLinha[]> {
    return this.db.todos(SQL.contratosDaConta, [contaId]);
  }

  async senhaDaConta(contaId: number): Promise<string | null> {
    return (await this.db.um<{ senha_hash: string | null }>(SQL.senha, [contaId]))?.senha_hash ?? null;
  }

  async definirSenha(contaId: number, senhaHash: string, agora: number): Promise<void> {
    await this.db.executar(SQL.definirSenha, [senhaHash, agora, contaId]);
  }
}
