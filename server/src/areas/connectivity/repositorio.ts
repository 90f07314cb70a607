// SQL of the connectivity area: the state of each contract's access and the network notices.
import type { Executor } from '../../banco/tipo';
import type { AcessoLinha, AvisoLinha } from './registros';

export const SQL = {
  acesso: 'SELECT * FROM rede_acessos WHERE contrato = ?',
  avisos: `SELECT id, titulo, tipo, descricao, mensagem, previsao, previsao_fim, cidades, bairros, inicio_ms, fim_ms
           FROM rede_avisos WHERE inicio_ms <= ? AND (fim_ms IS NULL OR fim_ms > ?) ORDER BY ordem, id`,
} as const;

export class RepositorioConnectivity {
  constructor(private readonly db: Executor) {}

  acesso(contrato: number): Promise<AcessoLinha | undefined> {
    return this.db.um(SQL.acesso, [contrato]);
  }

  /** Notices that start by `ate` and have not ended at `agora`, in display order. */
  avisos(ate: number, agora: number): Promise<AvisoLinha[]> {
    return this.db.todos(SQL.avisos, [ate, agora]);
  }
}
