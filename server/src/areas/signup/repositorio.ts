// SQL of the sign-up: coverage areas and their streets, due days, applications and interest.
import type { Executor } from '../../banco/tipo';

export type Situacao = 'coberta' | 'expansao';

export interface AreaLinha {
  id: number;
  cidade: string;
  bairro: string;
  situacao: Situacao;
  /**
   * The polygon as JSON text, written by inserirArea with JSON.stringify; it needs JSON.parse
   * before any point-in-polygon test.
   */
  poligono: string;
  pop_id: number | null;
  portador_id: number | null;
  taxa_adesao: number | null;
  parcelas_maximas: number | null;
  ordem: number;
}

export interface LogradouroLinha {
  logradouro: string;
  bairro: string;
  cidade: string;
}

/**
 * The row as its writer supplies it: the id comes from the caller rather than the database, and
 * the polygon is still an object, because inserirArea needs its positions for the bounding box
 * before turning it into text.
 */
export interface NovaArea extends Omit<AreaLinha, 'poligono'> {
  poligono: Poligono;
}

/** A GeoJSON polygon or multipolygon, positions as [lng, lat]. */
export type Poligono = { type: 'Polygon'; coordinates: number[][][] } | { type: 'MultiPolygon'; coordinates: number[][][][] };

export interface NovoLead {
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
  planoId: number;
  valor: number;
  vencimentoId: number;
  areaId: number;
  popId: number | null;
  portadorId: number | null;
  lat: number | null;
  lng: number | null;
  /**
   * Stored in criado_em, so the moment of creation is the caller's clock and not the database's.
   */
  agora: number;
}

export interface NovoInteresse {
  nome: string;
  telefone: string;
  cpf: string | null;
  email: string | null;
  cidade: string | null;
  bairro: string | null;
  lat: number;
  lng: number;
  areaId: number | null;
  planoInteresse: string | null;
  agora: number;
}

/**
 * Shared by the three area SELECTs, so they all yield the same AreaLinha shape. The min/max
 * columns stay out: they serve only the WHERE of areasDoPonto.
 */
const COLUNAS_AREA = 'id, cidade, bairro, situacao, poligono, pop_id, portador_id, taxa_adesao, parcelas_maximas, ordem';

/**
 * Placeholders are positional: the array each method passes must follow the order of the question
 * marks here, so a column added to an INSERT needs its value at the same place in that method.
 */
export const SQL = {
  areasDoPonto: `SELECT ${COLUNAS_AREA} FROM areas_cobertura
                 WHERE ? BETWEEN min_lat AND max_lat AND ? BETWEEN min_lng AND max_lng ORDER BY ordem, id`,
  area: `SELECT ${COLUNAS_AREA} FROM areas_cobertura WHERE id = ?`,
  areaDoPop: `SELECT ${COLUNAS_AREA} FROM areas_cobertura WHERE pop_id = ? AND situacao = 'coberta' ORDER BY ordem, id LIMIT 1`,
  inserirArea: `INSERT INTO areas_cobertura (id, cidade, bairro, situacao, poligono, min_lat, max_lat, min_lng, max_lng, pop_id, portador_id, taxa_adesao, parcelas_maximas, ordem)
                VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  logradouroPerto: `SELECT logradouro, bairro, cidade FROM logradouros
                    WHERE lat BETWEEN ? AND ? AND lng BETWEEN ? AND ?
                    ORDER BY (lat - ?) * (lat - ?) + (lng - ?) * (lng - ?), id LIMIT 1`,
  inserirLogradouro: 'INSERT INTO logradouros (logradouro, bairro, cidade, lat, lng) VALUES (?, ?, ?, ?, ?)',
  vencimentos: 'SELECT id, dia FROM vencimentos ORDER BY dia',
  vencimento: 'SELECT id, dia FROM vencimentos WHERE id = ?',
  inserirVencimento: 'INSERT INTO vencimentos (id, dia) VALUES (?, ?)',
  ehCliente: 'SELECT 1 AS sim FROM contas WHERE cpfcnpj = ?',
  protocoloDoCpf: 'SELECT protocolo FROM leads WHERE cpf = ?',
  inserirLead: `INSERT INTO leads (cpf, nome, nascimento, celular, email, logradouro, numero, complemento, bairro, cidade, plano_id, valor,
                                   vencimento_id, area_id, pop_id, portador_id, lat, lng, criado_em)
                VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
                ON CONFLICT (cpf) DO NOTHING RETURNING id`,
  numerarLead: 'UPDATE leads SET protocolo = ? WHERE id = ?',
  inserirInteresse: `INSERT INTO interesses (nome, telefone, cpf, email, cidade, bairro, lat, lng, area_id, plano_interesse, criado_em)
                     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
} as const;

/** Bounding box of a polygon's outer rings: [minLat, maxLat, minLng, maxLng]. */
export function caixa(p: Poligono): [number, number, number, number] {
  // A Polygon is a list of rings, so one flattening leaves positions; a MultiPolygon nests one
  // level deeper and needs two. Holes are flattened in as well, but they lie inside their outer
  // ring and cannot widen the box.
  const pontos = p.type === 'Polygon' ? p.coordinates.flat() : p.coordinates.flat(2);
  // Positions put the longitude first, hence the skipped first element here.
  const lats = pontos.map(([, lat]) => lat);
  const lngs = pontos.map(([lng]) => lng);
  // A ring through [-35.3, -5.9], [-35.1, -5.9] and [-35.1, -5.7] gives [-5.9, -5.7, -35.3,
  // -35.1]. At least one position is required: with none, the minimums are Infinity and the
  // maximums -Infinity.
  return [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
}

export class RepositorioSignup {
  constructor(private readonly db: Executor) {}

  /** Areas whose bounding box holds the point, in their order; the polygon test is the caller's. */
  areasDoPonto(lat: number, lng: number): Promise<AreaLinha[]> {
    // BETWEEN includes both ends, so a point exactly on the edge of a box is still a candidate.
    return this.db.todos(SQL.areasDoPonto, [lat, lng]);
  }

  area(id: number): Promise<AreaLinha | undefined> {
    return this.db.um(SQL.area, [id]);
  }

  /**
   * Only areas in situation 'coberta' count. When several share the pop_id, the lowest ordem wins,
   * then the lowest id.
   */
  areaDoPop(popId: number): Promise<AreaLinha | undefined> {
    return this.db.um(SQL.areaDoPop, [popId]);
  }

  async inserirArea(a: NovaArea): Promise<void> {
    // The box is stored beside the polygon so that areasDoPonto can filter in plain SQL. Code that
    // changes a stored polygon must recompute it, or points would be matched against the old
    // bounds.
    const [minLat, maxLat, minLng, maxLng] = caixa(a.poligono);
    await this.db.executar(SQL.inserirArea, [
      a.id, a.cidade, a.bairro, a.situacao, JSON.stringify(a.poligono), minLat, maxLat, minLng, maxLng,
      a.pop_id, a.portador_id, a.taxa_adesao, a.parcelas_maximas, a.ordem,
    ]);
  }

  /** The nearest street within `raio` degrees of the point. */
  logradouroPerto(lat: number, lng: number, raio: number): Promise<LogradouroLinha | undefined> {
    // With raio 0.01 around (-5.80, -35.20), the search covers latitudes -5.81 to -5.79 and
    // longitudes -35.21 to -35.19. The point's coordinates then come twice each for the squared
    // distance, which sorts like the distance itself without a square root.
    return this.db.um(SQL.logradouroPerto, [lat - raio, lat + raio, lng - raio, lng + raio, lat, lat, lng, lng]);
  }

  async inserirLogradouro(l: LogradouroLinha & { lat: number; lng: number }): Promise<void> {
    await this.db.executar(SQL.inserirLogradouro, [l.logradouro, l.bairro, l.cidade, l.lat, l.lng]);
  }

  vencimentos(): Promise<{ id: number; dia: number }[]> {
    return this.db.todos(SQL.vencimentos);
  }

  vencimento(id: number): Promise<{ id: number; dia: number } | undefined> {
    return this.db.um(SQL.vencimento, [id]);
  }

  async inserirVencimento(id: number, dia: number): Promise<void> {
    await this.db.executar(SQL.inserirVencimento, [id, dia]);
  }

  async ehCliente(cpf: string): Promise<boolean> {
    // The match is exact text equality, so the CPF must be written the way contas.cpfcnpj stores
    // it.
    return !!(await this.db.um(SQL.ehCliente, [cpf]));
  }

  async protocoloDoCpf(cpf: string): Promise<string | undefined> {
    // No application and an application whose protocol is still null both come back as undefined.
    return (await this.db.um<{ protocolo: string | null }>(SQL.protocoloDoCpf, [cpf]))?.protocolo ?? undefined;
  }

  /**
   * Stores an application and gives it its protocol (`numerar` of the new id); inside a
   * transaction. When the CPF already applied, nothing changes and null comes back: that
   * application's protocol is its applicant's, never the answer to another request.
   */
  async inserirLead(l: NovoLead, numerar: (id: number) => string): Promise<string | null> {
    // ON CONFLICT DO NOTHING returns no row for a CPF already stored, which is how a repeat is
    // told from a new application without a separate SELECT that two simultaneous requests could
    // both pass.
    const nova = await this.db.um<{ id: number }>(SQL.inserirLead, [
      l.cpf, l.nome, l.nascimento, l.celular, l.email, l.logradouro, l.numero, l.complemento, l.bairro, l.cidade, l.planoId, l.valor,
      l.vencimentoId, l.areaId, l.popId, l.portadorId, l.lat, l.lng, l.agora,
    ]);
    if (!nova) return null;
    // The protocol derives from the id, which exists only after the INSERT, hence the second
    // statement. The transaction keeps a failure between the two from leaving an application
    // without a protocol.
    const protocolo = numerar(nova.id);
    await this.db.executar(SQL.numerarLead, [protocolo, nova.id]);
    return protocolo;
  }

  async inserirInteresse(i: NovoInteresse): Promise<void> {
    await this.db.executar(SQL.inserirInteresse, [
      i.nome, i.telefone, i.cpf, i.email, i.cidade, i.bairro, i.lat, i.lng, i.areaId, i.planoInteresse, i.agora,
    ]);
  }
}
