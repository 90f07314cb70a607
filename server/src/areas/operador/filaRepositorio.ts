// The staff's protocol queue in SQL: each protocol's current status (its latest status change),
// whether it is past its deadline, its owner and the customer's name, filtered and paged by the
// database, so a page costs the same whatever the number of protocols.
import { STATUS_PROTOCOLO } from '../../../../core/protocolos';
import type { StatusProtocolo } from '../../../../core/records/protocols';
import type { Executor } from '../../banco/tipo';
import { horaLocal, inicioDoDia, somarDias } from '../../fuso';
import { prazoAPartirDe, PRAZOS, PRAZO_PADRAO, type Prazo } from '../protocols/prazos';
import { PROTOCOLOS, type Fonte, type ProtocoloLinha } from '../protocols/repositorio';

export interface FilaLinha extends ProtocoloLinha {
  cliente: string | null;
  dono_id: number | null;
  dono_nome: string | null;
  status_atual: StatusProtocolo;
}

/** Where a page ends: the last protocol shown, in the queue's order (newest first). */
export interface Cursor {
  criadoEm: number;
  fonte: Fonte;
  fonteId: number;
}

export interface FiltroFila {
  fonte?: Fonte;
  status?: StatusProtocolo;
  atrasado?: boolean;
  /** A member's id, or "ninguem". */
  atribuido?: number | 'ninguem';
  antes?: Cursor;
  limite: number;
}

const lista = (v: readonly string[]) => v.map((s) => `'${s}'`).join(', ');
const TIPOS = Object.keys(PRAZOS);

// Built once from constant tables (no input in the text), so it stays one prepared statement.
const FILA = `
  SELECT q.* FROM (
    SELECT p.*, c.nome AS cliente, a.membro_id AS dono_id, m.nome AS dono_nome,
           COALESCE((SELECT h.status FROM protocolos_historico h
                      WHERE h.fonte = p.fonte AND h.fonte_id = p.fonte_id AND h.tipo = 'status' AND h.status IN (${lista(STATUS_PROTOCOLO)})
                      ORDER BY h.id DESC LIMIT 1), 'aberto') AS status_atual,
           CASE p.tipo ${TIPOS.map((t) => `WHEN '${t}' THEN CAST(? AS BIGINT)`).join(' ')} ELSE CAST(? AS BIGINT) END AS limite
      FROM (${PROTOCOLOS}) p
      LEFT JOIN contas c ON c.id = p.conta_id
      LEFT JOIN protocolos_atribuicoes a ON a.fonte = p.fonte AND a.fonte_id = p.fonte_id
      LEFT JOIN equipe_membros m ON m.id = a.membro_id
  ) q
  WHERE (CAST(? AS TEXT) IS NULL OR q.fonte = CAST(? AS TEXT))
    AND (CAST(? AS TEXT) IS NULL OR q.status_atual = CAST(? AS TEXT))
    AND (CAST(? AS INTEGER) IS NULL
         OR (CASE WHEN q.status_atual IN ('resolvido', 'cancelado') THEN 0 WHEN q.criado_em < q.limite THEN 1 ELSE 0 END) = CAST(? AS INTEGER))
    AND (CAST(? AS INTEGER) = 0 OR q.dono_id IS NULL)
    AND (CAST(? AS BIGINT) IS NULL OR q.dono_id = CAST(? AS BIGINT))
    AND (CAST(? AS BIGINT) IS NULL OR q.criado_em < CAST(? AS BIGINT)
         OR (q.criado_em = CAST(? AS BIGINT) AND (q.fonte > CAST(? AS TEXT) OR (q.fonte = CAST(? AS TEXT) AND q.fonte_id < CAST(? AS BIGINT)))))
  ORDER BY q.criado_em DESC, q.fonte, q.fonte_id DESC
  LIMIT ?`;

/**
 * The first instant whose protocols of this deadline are not late today: anything filed before it
 * is past its deadline day. The deadline grows with the filing day, so the latest filing day whose
 * deadline is before today is found walking back from yesterday.
 */
export function limiteDeAtraso(prazo: Prazo, agora: number, fuso: string): number {
  const hoje = horaLocal(agora, fuso).dia;
  let dia = somarDias(hoje, -1);
  while (prazoAPartirDe(prazo, dia) >= hoje) dia = somarDias(dia, -1);
  return inicioDoDia(somarDias(dia, 1), fuso);
}

export async function fila(db: Executor, f: FiltroFila, agora: number, fuso: string): Promise<FilaLinha[]> {
  const limites = [...TIPOS.map((t) => limiteDeAtraso(PRAZOS[t], agora, fuso)), limiteDeAtraso(PRAZO_PADRAO, agora, fuso)];
  const atrasado = f.atrasado === undefined ? null : f.atrasado ? 1 : 0;
  const dono = typeof f.atribuido === 'number' ? f.atribuido : null;
  const c = f.antes;
  return db.todos<FilaLinha>(FILA, [
    ...limites,
    f.fonte ?? null, f.fonte ?? null,
    f.status ?? null, f.status ?? null,
    atrasado, atrasado,
    f.atribuido === 'ninguem' ? 1 : 0,
    dono, dono,
    c?.criadoEm ?? null, c?.criadoEm ?? null, c?.criadoEm ?? null, c?.fonte ?? null, c?.fonte ?? null, c?.fonteId ?? null,
    f.limite,
  ]);
}
