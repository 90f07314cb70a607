// SQL of the support area: the ticket store, the FAQ and its full-text search, and the reference
// addresses behind the postcode stand-in and the address of a position.
//
// The FAQ search is the one engine-specific statement: SQLite answers it from an FTS5 table
// (bm25 ranking), PostgreSQL from its built-in text search over the folded `busca` column. Any
// other engine can run the portable form documented in the area's README (LIKE over `busca`).
import type { Executor } from '../../banco/tipo';
import { consultaFts5, consultaTsquery } from './busca';
import type { ChamadoLinha, EnderecoLinha, FaqLinha } from './registros';

const COLUNAS_CHAMADO = 'id, numero, canal, conta_id, contrato, tipo, slug, titulo, nome, descricao, campos, requer_visita, origem, criado_em';

export const SQL = {
  inserirChamado: `INSERT INTO chamados (canal, conta_id, contrato, tipo, slug, titulo, nome, descricao, segredo, campos, requer_visita, origem, criado_em)
                   VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  numerarChamado: 'UPDATE chamados SET numero = ? WHERE id = ?',
  // Reads never select `segredo`: a Wi-Fi password leaves the store only by the staff's own hand-off.
  chamado: `SELECT ${COLUNAS_CHAMADO} FROM chamados WHERE id = ?`,
  chamadosDoContrato: `SELECT ${COLUNAS_CHAMADO} FROM chamados WHERE contrato = ? ORDER BY id DESC LIMIT ?`,
  inserirFaq: 'INSERT INTO faq (categoria, pergunta, resposta, palavras, busca, ordem) VALUES (?, ?, ?, ?, ?, ?)',
  buscarFaq: {
    sqlite: `SELECT f.id, f.pergunta, f.resposta FROM faq_fts JOIN faq f ON f.id = faq_fts.rowid
             WHERE faq_fts MATCH ? AND (CAST(? AS TEXT) IS NULL OR f.categoria = ?)
             ORDER BY bm25(faq_fts, 10.0, 6.0, 1.0), f.ordem, f.id LIMIT 10`,
    postgres: `SELECT id, pergunta, resposta FROM faq
               WHERE to_tsvector('simple', busca) @@ to_tsquery('simple', ?) AND (CAST(? AS TEXT) IS NULL OR categoria = ?)
               ORDER BY ts_rank(to_tsvector('simple', busca), to_tsquery('simple', ?)) DESC, ordem, id LIMIT 10`,
  },
  inserirEndereco: `INSERT INTO enderecos_referencia (cep, logradouro, bairro, localidade, uf, ibge, lat, lng)
                    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  enderecoDoCep: 'SELECT * FROM enderecos_referencia WHERE cep = ?',
  enderecosPerto: `SELECT * FROM enderecos_referencia
                   WHERE lat BETWEEN ? AND ? AND lng BETWEEN ? AND ?
                   ORDER BY (lat - ?) * (lat - ?) + (lng - ?) * (lng - ?), cep LIMIT 3`,
} as const;

export interface NovoChamadoLinha {
  canal: 'chamado' | 'ticket';
  contaId: number;
  contrato: number;
  tipo: number | null;
  slug: string | null;
  titulo: string | null;
  nome: string;
  descricao: string;
  segredo: string | null;
  campos: string | null;
  requerVisita: boolean;
  origem: string;
  agora: number;
}

/** A FAQ entry to store: the row without its id. */
export type FaqNova = Omit<FaqLinha, 'id'>;

export class RepositorioSupport {
  constructor(private readonly db: Executor) {}

  /** Stores a ticket and gives it its readable number (`numerar` of the new id); inside a transaction. */
  async inserirChamado(c: NovoChamadoLinha, numerar: (id: number) => string): Promise<ChamadoLinha> {
    const nova = await this.db.um<{ id: number }>(SQL.inserirChamado, [
      c.canal, c.contaId, c.contrato, c.tipo, c.slug, c.titulo, c.nome, c.descricao, c.segredo, c.campos, c.requerVisita ? 1 : 0, c.origem, c.agora,
    ]);
    if (!nova) throw new Error('o chamado não foi gravado');
    await this.db.executar(SQL.numerarChamado, [numerar(nova.id), nova.id]);
    const linha = await this.db.um<ChamadoLinha>(SQL.chamado, [nova.id]);
    if (!linha) throw new Error('o chamado não foi gravado');
    return linha;
  }

  chamadosDoContrato(contrato: number, limite: number): Promise<ChamadoLinha[]> {
    return this.db.todos(SQL.chamadosDoContrato, [contrato, limite]);
  }

  async inserirFaq(f: FaqNova): Promise<void> {
    await this.db.executar(SQL.inserirFaq, [f.categoria, f.pergunta, f.resposta, f.palavras, f.busca, f.ordem]);
  }

  /** Entries holding any of the folded words, best first; `categoria` narrows them when given. */
  buscarFaq(termos: string[], categoria: string | null): Promise<Pick<FaqLinha, 'id' | 'pergunta' | 'resposta'>[]> {
    if (termos.length === 0) return Promise.resolve([]);
    if (this.db.dialeto === 'sqlite') return this.db.todos(SQL.buscarFaq, [consultaFts5(termos), categoria, categoria]);
    const q = consultaTsquery(termos);
    return this.db.todos(SQL.buscarFaq, [q, categoria, categoria, q]);
  }

  async inserirEndereco(e: EnderecoLinha): Promise<void> {
    await this.db.executar(SQL.inserirEndereco, [e.cep, e.logradouro, e.bairro, e.localidade, e.uf, e.ibge, e.lat, e.lng]);
  }

  enderecoDoCep(cep: string): Promise<EnderecoLinha | undefined> {
    return this.db.um(SQL.enderecoDoCep, [cep]);
  }

  /** Reference addresses within `raio` degrees of the point, nearest first. */
  enderecosPerto(lat: number, lng: number, raio: number): Promise<EnderecoLinha[]> {
    return this.db.todos(SQL.enderecosPerto, [lat - raio, lat + raio, lng - raio, lng + raio, lat, lat, lng, lng]);
  }
}
