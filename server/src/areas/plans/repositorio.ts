// SQL of the plans area: the catalogue of plans per city and the plan change of a contract.
import type { Executor } from '../../banco/tipo';

export interface PlanoLinha {
  id: number;
  cidade: string;
  segmento: Segmento;
  nome: string;
  mbps: number;
  valor: number;
  beneficios: string;
  destaque: number;
  vendido: number;
  ordem: number;
}

export type Segmento = 'residencial' | 'empresarial';

export interface NovoPlano {
  id: number;
  cidade: string;
  segmento: Segmento;
  nome: string;
  mbps: number;
  valor: number;
  beneficios: string[];
  destaque?: boolean;
  vendido?: boolean;
  ordem: number;
}

export const SQL = {
  plano: 'SELECT * FROM planos WHERE id = ?',
  aVenda: 'SELECT * FROM planos WHERE cidade = ? AND segmento = ? AND vendido = 1 ORDER BY ordem, id',
  inserirPlano: `INSERT INTO planos (id, cidade, segmento, nome, mbps, valor, beneficios, destaque, vendido, ordem)
                 VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  // Contracts whose plan text names a plan of their city's catalogue get linked to it.
  ligarPorNome: `UPDATE contratos SET plano_id = (SELECT p.id FROM planos p WHERE p.cidade = contratos.cidade AND p.nome = contratos.plano ORDER BY p.id LIMIT 1)
                 WHERE plano_id IS NULL`,
  // The claim of a change: only while the contract is on another plan and its last change is
  // older than the cut-off, so two changes at once cannot both pass the 60-day rule.
  trocar: `UPDATE contratos SET plano_id = ?, plano = ?, valor = ?, plano_trocado_em = ?
           WHERE contrato = ? AND conta_id = ? AND (plano_id IS NULL OR plano_id <> ?)
             AND (plano_trocado_em IS NULL OR plano_trocado_em < ?)`,
  registrarTroca: `INSERT INTO trocas_plano (contrato, conta_id, de_plano_id, para_plano_id, valor, criado_em)
                   VALUES (?, ?, ?, ?, ?, ?)`,
  marcarTroca: 'UPDATE contratos SET plano_trocado_em = ? WHERE contrato = ?',
  // The access the home and the Internet tab read takes the new plan's name and speed in the same
  // change; the upload keeps the proportion the access had to its download.
  perfilDeRede: `UPDATE rede_acessos SET plano = ?, download = ?,
                   upload = CASE WHEN download > 0 AND upload IS NOT NULL THEN (upload * ?) / download ELSE upload END
                 WHERE contrato = ?`,
  planoDoContrato: 'SELECT plano_id, plano_trocado_em FROM contratos WHERE contrato = ?',
} as const;

export class RepositorioPlans {
  constructor(private readonly db: Executor) {}

  plano(id: number): Promise<PlanoLinha | undefined> {
    return this.db.um(SQL.plano, [id]);
  }

  /** The plans sold in a city to a segment, in the order to show. */
  aVenda(cidade: string, segmento: Segmento): Promise<PlanoLinha[]> {
    return this.db.todos(SQL.aVenda, [cidade, segmento]);
  }

  async inserirPlano(p: NovoPlano): Promise<void> {
    await this.db.executar(SQL.inserirPlano, [
      p.id, p.cidade, p.segmento, p.nome, p.mbps, p.valor, JSON.stringify(p.beneficios), p.destaque ? 1 : 0, p.vendido === false ? 0 : 1, p.ordem,
    ]);
  }

  async ligarPorNome(): Promise<void> {
    await this.db.executar(SQL.ligarPorNome);
  }

  /** Moves the contract to `plano` when the claim holds; false when it did not (see SQL.trocar). */
  async trocar(contrato: number, contaId: number, plano: PlanoLinha, agora: number, corte: number): Promise<boolean> {
    const { linhas } = await this.db.executar(SQL.trocar, [plano.id, plano.nome, plano.valor, agora, contrato, contaId, plano.id, corte]);
    return linhas === 1;
  }

  /** The contract's access on the network now carries `plano` (its name and speed). */
  async aplicarNaRede(contrato: number, plano: PlanoLinha): Promise<void> {
    await this.db.executar(SQL.perfilDeRede, [plano.nome, plano.mbps, plano.mbps, contrato]);
  }

  async registrarTroca(contrato: number, contaId: number, de: number | null, para: PlanoLinha, agora: number): Promise<void> {
    await this.db.executar(SQL.registrarTroca, [contrato, contaId, de, para.id, para.valor, agora]);
  }

  planoDoContrato(contrato: number): Promise<{ plano_id: number | null; plano_trocado_em: number | null } | undefined> {
    return this.db.um(SQL.planoDoContrato, [contrato]);
  }

  /** Records a change made elsewhere (the demo's recent change). */
  async marcarTroca(contrato: number, quando: number): Promise<void> {
    await this.db.executar(SQL.marcarTroca, [quando, contrato]);
  }
}
