// SQL of the privacy area: data-protection requests, consents, the public page's deletion codes,
// and, built once from the table of ./dados.ts, the reads of a copy of the account's data and the
// statements of its deletion.
import type { Executor } from '../../banco/tipo';
import { DADOS_DA_CONTA, type DadoDaConta, type Vinculo } from './dados';

const DA_CONTA: Record<Vinculo, string> = {
  id: 'id = ?',
  conta: 'conta_id = ?',
  contrato: 'contrato IN (SELECT contrato FROM contratos WHERE conta_id = ?)',
  fatura: 'fatura_id IN (SELECT f.id FROM faturas f JOIN contratos c ON c.contrato = f.contrato WHERE c.conta_id = ?)',
  documento: 'cpf = (SELECT cpfcnpj FROM contas WHERE id = ?)',
  cpfcnpj: 'cpfcnpj = (SELECT cpfcnpj FROM contas WHERE id = ?)',
};

const leitura = (d: DadoDaConta) => `SELECT ${d.exportados.join(', ')} FROM ${d.tabela} WHERE ${DA_CONTA[d.vinculo]} ORDER BY ${d.exportados[0]}`;

function exclusao(d: DadoDaConta): string | null {
  if (d.exclusao.fim === 'apagado') return `DELETE FROM ${d.tabela} WHERE ${DA_CONTA[d.vinculo]}`;
  if (d.exclusao.fim === 'anonimizado') return `UPDATE ${d.tabela} SET ${d.exclusao.campos.map((c) => `${c} = NULL`).join(', ')} WHERE ${DA_CONTA[d.vinculo]}`;
  return null;
}

/** The statements of the table, keyed by "copiar_<tabela>" and "excluir_<tabela>". */
const DO_QUADRO: Record<string, string> = {};
for (const d of DADOS_DA_CONTA) {
  DO_QUADRO[`copiar_${d.tabela}`] = leitura(d);
  const e = exclusao(d);
  if (e) DO_QUADRO[`excluir_${d.tabela}`] = e;
}

export const SQL = {
  inserirPedido: 'INSERT INTO pedidos_privacidade (conta_id, tipo, origem, criado_em) VALUES (?, ?, ?, ?) RETURNING id',
  numerarPedido: 'UPDATE pedidos_privacidade SET protocolo = ? WHERE id = ?',
  consentimentos: 'SELECT chave, aceito, em FROM consentimentos WHERE conta_id = ? ORDER BY id DESC',
  consentir: 'INSERT INTO consentimentos (conta_id, chave, aceito, em) VALUES (?, ?, ?, ?)',
  contaDoDocumento: 'SELECT id, cpfcnpj, nome, telefone, senha_hash FROM contas WHERE cpfcnpj = ?',
  contatoDaConta: 'SELECT id, cpfcnpj, nome, telefone, senha_hash FROM contas WHERE id = ?',
  guardarCodigo: `INSERT INTO codigos_exclusao (conta_id, codigo_hash, sal, criado_em, expira_em, tentativas) VALUES (?, ?, ?, ?, ?, 0)
                  ON CONFLICT (conta_id) DO UPDATE SET codigo_hash = excluded.codigo_hash, sal = excluded.sal,
                    criado_em = excluded.criado_em, expira_em = excluded.expira_em, tentativas = 0`,
  // Each try is taken before the comparison, so guesses sent at once cannot test more codes than it allows.
  usarTentativa: `UPDATE codigos_exclusao SET tentativas = tentativas + 1 WHERE conta_id = ? AND expira_em > ? AND tentativas < ?
                  RETURNING codigo_hash, sal`,
  consumirCodigo: 'DELETE FROM codigos_exclusao WHERE conta_id = ? AND codigo_hash = ?',
  ...DO_QUADRO,
} as const;

export interface ContaPrivacidade {
  id: number;
  cpfcnpj: string;
  nome: string;
  telefone: string | null;
  senha_hash: string | null;
}

export interface CodigoLinha {
  codigo_hash: string;
  sal: string;
  expira_em: number;
  tentativas: number;
}

export class RepositorioPrivacy {
  constructor(private readonly db: Executor) {}

  /** Files a request and numbers it with `numerar` of its id; inside a transaction. */
  async abrirPedido(contaId: number, tipo: 'exportacao' | 'exclusao', origem: 'app' | 'web', agora: number, numerar: (id: number) => string) {
    const nova = await this.db.um<{ id: number }>(SQL.inserirPedido, [contaId, tipo, origem, agora]);
    if (!nova) throw new Error('o pedido não foi gravado');
    const protocolo = numerar(nova.id);
    await this.db.executar(SQL.numerarPedido, [protocolo, nova.id]);
    return { id: nova.id, protocolo };
  }

  /** Every choice of the account, newest first. */
  consentimentos(contaId: number): Promise<{ chave: string; aceito: number; em: number }[]> {
    return this.db.todos(SQL.consentimentos, [contaId]);
  }

  async consentir(contaId: number, chave: string, aceito: boolean, agora: number): Promise<void> {
    await this.db.executar(SQL.consentir, [contaId, chave, aceito ? 1 : 0, agora]);
  }

  contaDoDocumento(cpfcnpj: string): Promise<ContaPrivacidade | undefined> {
    return this.db.um(SQL.contaDoDocumento, [cpfcnpj]);
  }

  conta(contaId: number): Promise<ContaPrivacidade | undefined> {
    return this.db.um(SQL.contatoDaConta, [contaId]);
  }

  /** The rows of one table of ./dados.ts that belong to the account, with the exported fields only. */
  copiar(d: DadoDaConta, contaId: number): Promise<Record<string, unknown>[]> {
    return this.db.todos(SQL[`copiar_${d.tabela}` as keyof typeof SQL], [contaId]);
  }

  /** Deletes or anonymises what the table of ./dados.ts says; inside the deletion's transaction. */
  async excluir(d: DadoDaConta, contaId: number): Promise<void> {
    const chave = `excluir_${d.tabela}` as keyof typeof SQL;
    if (SQL[chave]) await this.db.executar(SQL[chave], [contaId]);
  }

  async guardarCodigo(contaId: number, codigoHash: string, sal: string, agora: number, expiraEm: number): Promise<void> {
    await this.db.executar(SQL.guardarCodigo, [contaId, codigoHash, sal, agora, expiraEm]);
  }

  /** The live code of the account with one try taken from it, or nothing. */
  usarTentativa(contaId: number, agora: number, maximo: number): Promise<Pick<CodigoLinha, 'codigo_hash' | 'sal'> | undefined> {
    return this.db.um(SQL.usarTentativa, [contaId, agora, maximo]);
  }

  /** Claims the code for one deletion; false when another request claimed it first. */
  async consumirCodigo(contaId: number, codigoHash: string): Promise<boolean> {
    return (await this.db.executar(SQL.consumirCodigo, [contaId, codigoHash])).linhas === 1;
  }
}
