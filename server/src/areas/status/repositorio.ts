// SQL of the status area: the board of outside services.
import type { Executor } from '../../banco/tipo';

export interface ServicoLinha {
  chave: string;
  nome: string;
  categoria: string;
  status: string;
  logo_domain: string | null;
  mensagem: string | null;
}

export const SQL = {
  todos: 'SELECT chave, nome, categoria, status, logo_domain, mensagem FROM servicos_externos ORDER BY ordem, chave',
  um: 'SELECT chave, nome, categoria, status, logo_domain, mensagem FROM servicos_externos WHERE chave = ?',
  definirStatus: 'UPDATE servicos_externos SET status = ?, alterado_ms = ? WHERE chave = ?',
} as const;

export class RepositorioStatus {
  constructor(private readonly db: Executor) {}

  /** Every service on the board, in display order. */
  servicos(): Promise<ServicoLinha[]> {
    return this.db.todos(SQL.todos);
  }

  servico(chave: string): Promise<ServicoLinha | undefined> {
    return this.db.um(SQL.um, [chave]);
  }

  /** Whether a service of that key existed to be changed. */
  async definirStatus(chave: string, status: string, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.definirStatus, [status, agora, chave])).linhas > 0;
  }
}
