// SQL of the webhooks: the provider's endpoints (the secret only sealed), the events recorded in
// the customer's own transaction, one delivery per event and endpoint with its next attempt, and
// every attempt made.
import type { Executor } from '../../banco/tipo';

export interface DestinoLinha {
  id: number;
  nome: string;
  url: string;
  eventos: string;
  segredo_selado: string;
  prefixo: string;
  ativo: number;
  criado_em: number;
  segredo_em: number;
  /** When it was last switched off; null while on (or off since before this was kept). */
  desativado_em: number | null;
}

export interface EntregaLinha {
  id: number;
  evento_id: string;
  destino_id: number;
  situacao: 'pendente' | 'entregue' | 'falhou';
  tentativas: number;
  proxima_em: number | null;
  criada_em: number;
  tipo: string;
  evento_em: number;
  corpo: string;
  destino_nome: string;
  /** The latest attempt, when one was made. */
  ultima_em: number | null;
  ultimo_status: number | null;
  ultimo_erro: string | null;
  ultima_duracao: number | null;
  ultimo_reenvio: number | null;
}

export interface TentativaLinha {
  id: number;
  entrega_id: number;
  em: number;
  status: number | null;
  erro: string | null;
  duracao_ms: number;
  reenvio: number;
}

export interface FiltroEntregas {
  destino?: number;
  tipo?: string;
  situacao?: string;
  evento?: string;
  antes?: number;
}

const COLUNAS_DESTINO = 'id, nome, url, eventos, segredo_selado, prefixo, ativo, criado_em, segredo_em, desativado_em';
const ENTREGAS = `SELECT e.id, e.evento_id, e.destino_id, e.situacao, e.tentativas, e.proxima_em, e.criada_em,
                         v.tipo, v.em AS evento_em, v.corpo, d.nome AS destino_nome,
                         t.em AS ultima_em, t.status AS ultimo_status, t.erro AS ultimo_erro, t.duracao_ms AS ultima_duracao, t.reenvio AS ultimo_reenvio
                    FROM webhooks_entregas e JOIN webhooks_eventos v ON v.id = e.evento_id JOIN webhooks_destinos d ON d.id = e.destino_id
                    LEFT JOIN webhooks_tentativas t ON t.id = (SELECT MAX(id) FROM webhooks_tentativas WHERE entrega_id = e.id)`;

export const SQL_WEBHOOKS = {
  destinos: `SELECT ${COLUNAS_DESTINO} FROM webhooks_destinos ORDER BY id`,
  destino: `SELECT ${COLUNAS_DESTINO} FROM webhooks_destinos WHERE id = ?`,
  novoDestino: `INSERT INTO webhooks_destinos (nome, url, eventos, segredo_selado, prefixo, ativo, membro_id, criado_em, segredo_em)
                VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?) RETURNING id`,
  // The instant it goes off is kept (the SET reads the row as it was), and forgotten when it is back on.
  alterarDestino: `UPDATE webhooks_destinos SET nome = ?, url = ?, eventos = ?, ativo = ?,
                          desativado_em = CASE WHEN CAST(? AS INTEGER) = 1 THEN NULL WHEN ativo = 1 THEN CAST(? AS BIGINT) ELSE desativado_em END
                    WHERE id = ?`,
  // Pending deliveries of an endpoint whose events are older than a given instant, ended as
  // failed without an attempt; one an attempt holds right now is left to finish.
  vencerPendentes: `UPDATE webhooks_entregas SET situacao = 'falhou', proxima_em = NULL
                     WHERE destino_id = ? AND situacao = 'pendente' AND (tomada_ate IS NULL OR tomada_ate <= ?)
                       AND evento_id IN (SELECT id FROM webhooks_eventos WHERE em <= ?)`,
  // The retention sweep: finished deliveries of old events with their attempts, then the old events
  // left without a delivery. A pending delivery, and so its event, always stays; so does one an
  // attempt (a replay) holds or has just written to.
  limparTentativas: `DELETE FROM webhooks_tentativas WHERE entrega_id IN (
                       SELECT e.id FROM webhooks_entregas e JOIN webhooks_eventos v ON v.id = e.evento_id
                        WHERE v.em < ? AND e.situacao <> 'pendente' AND (e.tomada_ate IS NULL OR e.tomada_ate <= ?))`,
  limparEntregas: `DELETE FROM webhooks_entregas
                    WHERE situacao <> 'pendente' AND (tomada_ate IS NULL OR tomada_ate <= ?)
                      AND evento_id IN (SELECT id FROM webhooks_eventos WHERE em < ?)
                      AND NOT EXISTS (SELECT 1 FROM webhooks_tentativas t WHERE t.entrega_id = webhooks_entregas.id)`,
  limparEventos: `DELETE FROM webhooks_eventos
                   WHERE em < ? AND NOT EXISTS (SELECT 1 FROM webhooks_entregas e WHERE e.evento_id = webhooks_eventos.id)`,
  novoSegredo: 'UPDATE webhooks_destinos SET segredo_selado = ?, prefixo = ?, segredo_em = ? WHERE id = ?',
  documentoDaConta: 'SELECT cpfcnpj FROM contas WHERE id = ?',
  querem: `SELECT COUNT(*) AS n FROM webhooks_destinos WHERE ativo = 1 AND eventos LIKE ?`,
  novoEvento: 'INSERT INTO webhooks_eventos (id, tipo, em, cpfcnpj, corpo) VALUES (?, ?, ?, ?, ?)',
  // One delivery for every live endpoint that asked for this kind, made in the event's own
  // transaction: an endpoint switched off or made later gets nothing of it.
  novasEntregas: `INSERT INTO webhooks_entregas (evento_id, destino_id, situacao, tentativas, proxima_em, criada_em)
                  SELECT ?, id, 'pendente', 0, ?, ? FROM webhooks_destinos WHERE ativo = 1 AND eventos LIKE ?`,
  // Due deliveries of live endpoints that no attempt holds, oldest first. Ones of a switched-off
  // endpoint wait for it.
  devidas: `SELECT e.id FROM webhooks_entregas e JOIN webhooks_destinos d ON d.id = e.destino_id
             WHERE e.situacao = 'pendente' AND e.proxima_em <= ? AND (e.tomada_ate IS NULL OR e.tomada_ate <= ?) AND d.ativo = 1
             ORDER BY e.proxima_em, e.id LIMIT ?`,
  // Takes the attempt, so no other worker finds it meanwhile; one that died holding it lets it
  // go when the hold is over.
  tomar: `UPDATE webhooks_entregas SET tomada_ate = ?, tentativas = tentativas + 1
          WHERE id = ? AND situacao = 'pendente' AND proxima_em <= ? AND (tomada_ate IS NULL OR tomada_ate <= ?)`,
  // A replay takes any delivery that no attempt holds right now, whatever its state and schedule.
  tomarReenvio: `UPDATE webhooks_entregas SET tomada_ate = ?, tentativas = tentativas + 1
                 WHERE id = ? AND (tomada_ate IS NULL OR tomada_ate <= ?)`,
  encerrarEntrega: 'UPDATE webhooks_entregas SET situacao = ?, proxima_em = ?, tomada_ate = NULL WHERE id = ?',
  soltar: 'UPDATE webhooks_entregas SET tomada_ate = NULL WHERE id = ?',
  entrega: `${ENTREGAS} WHERE e.id = ?`,
  entregas: `${ENTREGAS}
             WHERE e.id < ? AND (CAST(? AS BIGINT) IS NULL OR e.destino_id = ?) AND (CAST(? AS TEXT) IS NULL OR v.tipo = ?)
               AND (CAST(? AS TEXT) IS NULL OR e.situacao = ?) AND (CAST(? AS TEXT) IS NULL OR e.evento_id = ?)
             ORDER BY e.id DESC LIMIT ?`,
  novaTentativa: 'INSERT INTO webhooks_tentativas (entrega_id, em, status, erro, duracao_ms, reenvio) VALUES (?, ?, ?, ?, ?, ?)',
  tentativas: 'SELECT * FROM webhooks_tentativas WHERE entrega_id = ? ORDER BY id',
} as const;

export class RepositorioWebhooks {
  constructor(private readonly db: Executor) {}

  destinos(): Promise<DestinoLinha[]> {
    return this.db.todos(SQL_WEBHOOKS.destinos);
  }

  destino(id: number): Promise<DestinoLinha | undefined> {
    return this.db.um(SQL_WEBHOOKS.destino, [id]);
  }

  async novoDestino(d: { nome: string; url: string; eventos: string[]; selado: string; prefixo: string; membroId: number | null }, em: number): Promise<number> {
    return (await this.db.um<{ id: number }>(SQL_WEBHOOKS.novoDestino, [d.nome, d.url, JSON.stringify(d.eventos), d.selado, d.prefixo, d.membroId, em, em]))!.id;
  }

  async alterarDestino(id: number, d: { nome: string; url: string; eventos: string[]; ativo: boolean }, agora: number): Promise<void> {
    const ativo = d.ativo ? 1 : 0;
    await this.db.executar(SQL_WEBHOOKS.alterarDestino, [d.nome, d.url, JSON.stringify(d.eventos), ativo, ativo, agora, id]);
  }

  /** Marks failed the pending deliveries of `destinoId` whose event is from `eventosAte` or before; answers how many. */
  async vencerPendentes(destinoId: number, eventosAte: number, agora: number): Promise<number> {
    return (await this.db.executar(SQL_WEBHOOKS.vencerPendentes, [destinoId, agora, eventosAte])).linhas;
  }

  /** Removes what the log no longer keeps: finished deliveries of events before `ate`, their attempts, and those events. */
  async limpar(ate: number, agora: number): Promise<{ tentativas: number; entregas: number; eventos: number }> {
    const tentativas = (await this.db.executar(SQL_WEBHOOKS.limparTentativas, [ate, agora])).linhas;
    const entregas = (await this.db.executar(SQL_WEBHOOKS.limparEntregas, [agora, ate])).linhas;
    const eventos = (await this.db.executar(SQL_WEBHOOKS.limparEventos, [ate])).linhas;
    return { tentativas, entregas, eventos };
  }

  async novoSegredo(id: number, selado: string, prefixo: string, em: number): Promise<void> {
    await this.db.executar(SQL_WEBHOOKS.novoSegredo, [selado, prefixo, em, id]);
  }

  async documentoDaConta(contaId: number): Promise<string | undefined> {
    return (await this.db.um<{ cpfcnpj: string }>(SQL_WEBHOOKS.documentoDaConta, [contaId]))?.cpfcnpj;
  }

  /** Whether any live endpoint asked for events of `tipo`. */
  async querem(tipo: string): Promise<boolean> {
    return Number((await this.db.um<{ n: number }>(SQL_WEBHOOKS.querem, [`%"${tipo}"%`]))?.n ?? 0) > 0;
  }

  /** Records the event and its deliveries; answers how many endpoints are to get it. */
  async novoEvento(e: { id: string; tipo: string; em: number; cpfcnpj: string | null; corpo: string }): Promise<number> {
    await this.db.executar(SQL_WEBHOOKS.novoEvento, [e.id, e.tipo, e.em, e.cpfcnpj, e.corpo]);
    return (await this.db.executar(SQL_WEBHOOKS.novasEntregas, [e.id, e.em, e.em, `%"${e.tipo}"%`])).linhas;
  }

  async devidas(agora: number, limite: number): Promise<number[]> {
    return (await this.db.todos<{ id: number }>(SQL_WEBHOOKS.devidas, [agora, agora, limite])).map((l) => l.id);
  }

  async tomar(id: number, agora: number, ate: number): Promise<boolean> {
    return (await this.db.executar(SQL_WEBHOOKS.tomar, [ate, id, agora, agora])).linhas === 1;
  }

  async tomarReenvio(id: number, agora: number, ate: number): Promise<boolean> {
    return (await this.db.executar(SQL_WEBHOOKS.tomarReenvio, [ate, id, agora])).linhas === 1;
  }

  /** Lets a finished replay of a delivery that keeps its state go. */
  async soltar(id: number): Promise<void> {
    await this.db.executar(SQL_WEBHOOKS.soltar, [id]);
  }

  async encerrar(id: number, situacao: 'pendente' | 'entregue' | 'falhou', proxima: number | null): Promise<void> {
    await this.db.executar(SQL_WEBHOOKS.encerrarEntrega, [situacao, proxima, id]);
  }

  entrega(id: number): Promise<EntregaLinha | undefined> {
    return this.db.um(SQL_WEBHOOKS.entrega, [id]);
  }

  entregas(f: FiltroEntregas, limite: number): Promise<EntregaLinha[]> {
    const d = f.destino ?? null;
    const tipo = f.tipo ?? null;
    const s = f.situacao ?? null;
    const ev = f.evento ?? null;
    return this.db.todos(SQL_WEBHOOKS.entregas, [f.antes ?? Number.MAX_SAFE_INTEGER, d, d, tipo, tipo, s, s, ev, ev, limite]);
  }

  async novaTentativa(t: Omit<TentativaLinha, 'id'>): Promise<void> {
    await this.db.executar(SQL_WEBHOOKS.novaTentativa, [t.entrega_id, t.em, t.status, t.erro, t.duracao_ms, t.reenvio]);
  }

  tentativas(entregaId: number): Promise<TentativaLinha[]> {
    return this.db.todos(SQL_WEBHOOKS.tentativas, [entregaId]);
  }
}
