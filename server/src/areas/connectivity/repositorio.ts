// SQL of the connectivity area: the state of each contract's access and the network notices.
import type { Executor } from '../../banco/tipo';
import type { AcessoLinha, AvisoLinha } from './registros';

export const SQL = {
  acesso: 'SELECT * FROM rede_acessos WHERE contrato = ?',
  avisosVigentes: 'SELECT * FROM rede_avisos WHERE inicio_ms <= ? AND (fim_ms IS NULL OR fim_ms > ?) ORDER BY ordem, id',
} as const;

export class RepositorioConnectivity {
  constructor(private readonly db: Executor) {}

  acesso(contrato: number): Promise<AcessoLinha | undefined> {
    return this.db.um(SQL.acesso, [contrato]);
  }

  /** Notices in force at `agora`, in display order. */
  avisosVigentes(agora: number): Promise<AvisoLinha[]> {
    return this.db.todos(SQL.avisosVigentes, [agora, agora]);
  }
}
