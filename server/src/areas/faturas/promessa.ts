// Promise to pay: a suspended or reduced contract is released for 3 days, once per 30 days per
// contract. The contract's status says so while the release lasts and goes back when it ends.
import type { PromessaResposta } from '../../../../core/records/billing';
import type { ContratoLinha } from '../../auth';
import type { Db } from '../../db';
import { DIA_MS, dataBr, diaIso } from './datas';

export const DIAS_LIBERADO = 3;
export const JANELA_DIAS = 30;

/**
 * Matches a fragment in any letter case, so "Suspenso" and "Velocidade reduzida" both count as
 * blocked. The text of `statusLiberado` does not match.
 */
const bloqueado = (status: string) => /suspens|reduzid/i.test(status);

const recusa = (error: string): PromessaResposta => ({ ok: false, liberado: false, error });

/**
 * This text is also the key by which `encerrarLiberacoes` recognises its own status. It must come
 * out identical for the same `ate`: with new wording, releases already open would no longer match
 * and their old status would not return.
 */
export const statusLiberado = (ate: number) => `Ativo — liberado até ${dataBr(ate)}`;

/**
 * `status_anterior` is null when the promise released nothing, and such rows are never picked for
 * restoring.
 */
interface PromessaLinha { id: number; contrato: number; criado_em: number; libera_ate: number; status_anterior: string | null }

/** Puts back the status of contracts whose release has ended (unless someone changed it since). */
export function encerrarLiberacoes(db: Db, agora: number): void {
  const vencidas = db
    .prepare('SELECT * FROM faturas_promessas WHERE libera_ate <= ? AND status_anterior IS NOT NULL AND restaurada = 0')
    .all(agora) as PromessaLinha[];
  if (!vencidas.length) return;
  const voltar = db.prepare('UPDATE contratos SET status = ? WHERE contrato = ? AND status = ?');
  const marcar = db.prepare('UPDATE faturas_promessas SET restaurada = 1 WHERE id = ?');
  // Status and mark change together, so a failure midway leaves the promises to be picked up on
  // the next call.
  db.transaction(() => {
    for (const p of vencidas) {
      voltar.run(p.status_anterior, p.contrato, statusLiberado(p.libera_ate));
      // Marked even when the update above matched no contract, so a status changed by someone else
      // is not overwritten later.
      marcar.run(p.id);
    }
  })();
}

export function prometer(db: Db, contrato: ContratoLinha, agora: number): PromessaResposta {
  // Must come first: otherwise an ended release would still show its temporary status, and the
  // contract would not be seen as blocked.
  encerrarLiberacoes(db, agora);
  // Due dates are compared with today's date as text, so an invoice due today is not yet overdue.
  const hoje = diaIso(agora);
  const vencidas = (db
    .prepare("SELECT COUNT(*) AS n FROM faturas WHERE contrato = ? AND situacao = 'aberta' AND vencimento < ?")
    .get(contrato.contrato, hoje) as { n: number }).n;
  // Read again instead of taken from `contrato`, since the call above may have just changed it.
  const atual = db.prepare('SELECT status FROM contratos WHERE contrato = ?').get(contrato.contrato) as { status: string };
  // Refusals are answers of this operation (ok false with the reason), not failures of the call.
  if (!vencidas && !bloqueado(atual.status)) {
    return recusa('Este contrato não tem faturas vencidas nem bloqueio: não é preciso uma promessa de pagamento.');
  }
  const ultima = db
    .prepare('SELECT * FROM faturas_promessas WHERE contrato = ? ORDER BY criado_em DESC LIMIT 1')
    .get(contrato.contrato) as PromessaLinha | undefined;
  // The window counts from the promise, not from the end of the release: one made on day 0
  // releases until day 3, and the next is accepted from exactly day 30.
  if (ultima && agora - ultima.criado_em < JANELA_DIAS * DIA_MS) {
    const proxima = dataBr(ultima.criado_em + JANELA_DIAS * DIA_MS);
    return recusa(
      `Você já fez uma promessa de pagamento para este contrato nos últimos ${JANELA_DIAS} dias. Uma nova poderá ser feita a partir de ${proxima}.`,
    );
  }
  const ate = agora + DIAS_LIBERADO * DIA_MS;
  // With overdue invoices but no block, the promise is recorded with a null previous status and
  // the contract's status is left alone.
  const liberar = bloqueado(atual.status);
  db.transaction(() => {
    db.prepare(
      'INSERT INTO faturas_promessas (contrato, criado_em, libera_ate, status_anterior, restaurada) VALUES (?, ?, ?, ?, 0)',
    ).run(contrato.contrato, agora, ate, liberar ? atual.status : null);
    if (liberar) db.prepare('UPDATE contratos SET status = ? WHERE contrato = ?').run(statusLiberado(ate), contrato.contrato);
  })();
  const data = dataBr(ate);
  return {
    ok: true,
    liberado: true,
    liberado_dias: DIAS_LIBERADO,
    data_promessa: data,
    msg: liberar
      ? `Sua internet foi liberada por ${DIAS_LIBERADO} dias. Regularize suas faturas até ${data} para evitar um novo bloqueio.`
      : `Promessa registrada. Regularize suas faturas até ${data} para evitar o bloqueio.`,
  };
}
