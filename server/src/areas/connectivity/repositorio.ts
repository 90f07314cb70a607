// SQL of the connectivity area: the state of each contract's access, the network notices and the
// coverage areas they are matched against.
import type { Executor } from '../../banco/tipo';
import type { AreaDeLugar } from './areaDoContrato';
import type { AcessoLinha, AvisoLinha } from './registros';

export const SQL = {
  acesso: 'SELECT * FROM rede_acessos WHERE contrato = ?',
  avisos: `SELECT id, titulo, tipo, descricao, mensagem, previsao, previsao_fim, cidades, bairros, alcance, inicio_ms, fim_ms
           FROM rede_avisos WHERE inicio_ms <= ? AND (fim_ms IS NULL OR fim_ms > ?) ORDER BY ordem, id`,
  areasCobertura: 'SELECT id, cidade, bairro, situacao, poligono FROM areas_cobertura ORDER BY ordem, id',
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

  /** The coverage areas with their outlines (GeoJSON), in the map's order. */
  areasCobertura(): Promise<(AreaDeLugar & { poligono: string })[]> {
    return this.db.todos(SQL.areasCobertura);
  }
}
