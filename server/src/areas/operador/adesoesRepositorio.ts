// SQL of the staff's side of sign-up applications: the list with its filters, one application,
// its steps, and the installation (the account when new, the contract). A step is taken against
// the application's version, so two members acting at once cannot both move it on.
import type { EtapaAdesao } from '../../../../core/records/adesoes';
import type { Executor } from '../../banco/tipo';

export interface AdesaoLinha {
  id: number;
  protocolo: string | null;
  cpf: string;
  nome: string;
  nascimento: string;
  celular: string;
  email: string | null;
  logradouro: string;
  numero: string;
  complemento: string | null;
  bairro: string;
  cidade: string;
  plano_id: number;
  plano: string | null;
  valor: number;
  vencimento_dia: number;
  criado_em: number;
  etapa: EtapaAdesao;
  viavel: number | null;
  instalacao_dia: string | null;
  instalacao_periodo: string | null;
  motivo_recusa: string | null;
  contrato: number | null;
  etapa_em: number | null;
  versao: number;
}

export interface PassoLinha {
  id: number;
  etapa: EtapaAdesao;
  viavel: number | null;
  texto: string | null;
  autor: string;
  em: number;
}

export interface FiltroLinhas {
  etapa: string | null;
  cidade: string | null;
  desde: number;
  ate: number;
  antes: number;
  limite: number;
}

export interface MudancaAdesao {
  etapa: EtapaAdesao;
  viavel: boolean | null;
  instalacaoDia: string | null;
  instalacaoPeriodo: string | null;
  motivoRecusa: string | null;
  contrato: number | null;
  em: number;
}

const COLUNAS = `l.id, l.protocolo, l.cpf, l.nome, l.nascimento, l.celular, l.email, l.logradouro, l.numero, l.complemento, l.bairro,
                 l.cidade, l.plano_id, p.nome AS plano, l.valor, v.dia AS vencimento_dia, l.criado_em, l.etapa, l.viavel,
                 l.instalacao_dia, l.instalacao_periodo, l.motivo_recusa, l.contrato, l.etapa_em, l.versao
                 FROM leads l LEFT JOIN planos p ON p.id = l.plano_id LEFT JOIN vencimentos v ON v.id = l.vencimento_id`;

export const SQL_ADESOES = {
  // Absent filters pass as the row's own value (COALESCE), so one text serves every combination.
  lista: `SELECT ${COLUNAS}
          WHERE l.id < ? AND l.etapa = COALESCE(?, l.etapa) AND lower(l.cidade) = lower(COALESCE(?, l.cidade))
            AND l.criado_em >= ? AND l.criado_em < ?
          ORDER BY l.id DESC LIMIT ?`,
  uma: `SELECT ${COLUNAS} WHERE l.id = ?`,
  passos: 'SELECT id, etapa, viavel, texto, autor, em FROM adesoes_historico WHERE lead_id = ? ORDER BY id',
  mudar: `UPDATE leads SET etapa = ?, viavel = ?, instalacao_dia = ?, instalacao_periodo = ?, motivo_recusa = ?, contrato = ?, etapa_em = ?,
                 versao = versao + 1
          WHERE id = ? AND versao = ?`,
  passo: `INSERT INTO adesoes_historico (lead_id, cpf, etapa, viavel, texto, membro_id, autor, em) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  contaDoCpf: 'SELECT id FROM contas WHERE cpfcnpj = ?',
  novaConta: `INSERT INTO contas (cpfcnpj, nome, nascimento, email, telefone, senha_hash, senha_em, criado_em)
              VALUES (?, ?, ?, ?, ?, NULL, NULL, ?) ON CONFLICT (cpfcnpj) DO NOTHING RETURNING id`,
  // Contract numbers are the provider's own, given by the writer: installations take the next one
  // one at a time, under a transaction lock on PostgreSQL (SQLite's write lock already is one).
  travarContratos: { sqlite: 'SELECT 1 AS ok', postgres: 'SELECT pg_advisory_xact_lock(7310001) IS NULL AS ok' },
  proximoContrato: 'SELECT COALESCE(MAX(contrato), 0) + 1 AS n FROM contratos',
  novoContrato: `INSERT INTO contratos (contrato, conta_id, status, plano, valor, cidade, bairro, endereco, criado_em, plano_id, dia_vencimento)
                 VALUES (?, ?, 'Ativo', ?, ?, ?, ?, ?, ?, ?, ?)`,
} as const;

export class RepositorioAdesoes {
  constructor(private readonly db: Executor) {}

  lista(f: FiltroLinhas): Promise<AdesaoLinha[]> {
    return this.db.todos(SQL_ADESOES.lista, [f.antes, f.etapa, f.cidade, f.desde, f.ate, f.limite]);
  }

  uma(id: number): Promise<AdesaoLinha | undefined> {
    return this.db.um(SQL_ADESOES.uma, [id]);
  }

  passos(id: number): Promise<PassoLinha[]> {
    return this.db.todos(SQL_ADESOES.passos, [id]);
  }

  /** Moves the application on; false when someone else moved it since `versao` was read. */
  async mudar(id: number, versao: number, m: MudancaAdesao): Promise<boolean> {
    const r = await this.db.executar(SQL_ADESOES.mudar, [
      m.etapa, m.viavel === null ? null : m.viavel ? 1 : 0, m.instalacaoDia, m.instalacaoPeriodo, m.motivoRecusa, m.contrato, m.em, id, versao,
    ]);
    return r.linhas === 1;
  }

  async registrarPasso(p: { leadId: number; cpf: string; etapa: EtapaAdesao; viavel: boolean | null; texto: string | null; membroId: number | null; autor: string; em: number }): Promise<void> {
    await this.db.executar(SQL_ADESOES.passo, [p.leadId, p.cpf, p.etapa, p.viavel === null ? null : p.viavel ? 1 : 0, p.texto, p.membroId, p.autor, p.em]);
  }

  async contaDoCpf(cpf: string): Promise<number | undefined> {
    return (await this.db.um<{ id: number }>(SQL_ADESOES.contaDoCpf, [cpf]))?.id;
  }

  /** The applicant's account: theirs when they have one, else a new one with no password (the first access makes it). */
  async contaDoTitular(l: AdesaoLinha, em: number): Promise<{ id: number; nova: boolean }> {
    const nova = await this.db.um<{ id: number }>(SQL_ADESOES.novaConta, [l.cpf, l.nome, l.nascimento, l.email, l.celular, em]);
    if (nova) return { id: nova.id, nova: true };
    return { id: (await this.contaDoCpf(l.cpf))!, nova: false };
  }

  async novoContrato(c: { contaId: number; plano: string; valor: number; cidade: string; bairro: string; endereco: string; planoId: number; diaVencimento: number; em: number }): Promise<number> {
    await this.db.um(SQL_ADESOES.travarContratos);
    const { n } = (await this.db.um<{ n: number }>(SQL_ADESOES.proximoContrato))!;
    await this.db.executar(SQL_ADESOES.novoContrato, [n, c.contaId, c.plano, c.valor, c.cidade, c.bairro, c.endereco, c.em, c.planoId, c.diaVencimento]);
    return n;
  }
}
