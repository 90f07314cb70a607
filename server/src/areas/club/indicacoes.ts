// Referrals through their lifecycle: pendente → cadastrado → ativado → creditado, or expirado
// and cancelado on the way. Only the moves in the table are allowed; reaching "creditado" writes
// the points to the ledger, once.
import type { StatusIndicacao } from '../../../../core/records/club';
import type { Banco } from '../../banco/tipo';
import { HttpError } from '../../errors';
import { creditarIndicacao, sincronizar } from './razao';
import { RepositorioClub, type IndicacaoLinha } from './repositorio';

export const TRANSICOES: Record<StatusIndicacao, readonly StatusIndicacao[]> = {
  pendente: ['cadastrado', 'expirado', 'cancelado'],
  cadastrado: ['ativado', 'expirado', 'cancelado'],
  ativado: ['creditado', 'cancelado'],
  creditado: [],
  expirado: [],
  cancelado: [],
};

export const STATUS_INDICACAO = ['pendente', 'cadastrado', 'ativado', 'creditado', 'expirado', 'cancelado'] as const satisfies readonly StatusIndicacao[];

const ehStatus = (s: string): s is StatusIndicacao => Object.prototype.hasOwnProperty.call(TRANSICOES, s);

/** Moves a referral on (the provider's systems call this as the friend's order goes on). */
export async function moverIndicacao(banco: Banco, id: number, para: StatusIndicacao, agora: number, fuso: string): Promise<IndicacaoLinha> {
  return banco.transacao(async (tx) => {
    const repo = new RepositorioClub(tx);
    const antes = await repo.indicacao(id);
    if (!antes) throw new HttpError(404, 'Indicação não encontrada.');
    // What time already settled (an expiry, a credit after the waiting period) comes first.
    await sincronizar(tx, antes.conta_id, agora, fuso);
    const atual = (await repo.indicacao(id))!;
    const de = ehStatus(atual.status) ? atual.status : 'pendente';
    if (!TRANSICOES[de].includes(para)) throw new HttpError(409, `Uma indicação "${atual.status}" não pode passar a "${para}".`);
    const mudou = para === 'creditado' ? await creditarIndicacao(tx, atual, agora) : await repo.mudarIndicacao(id, atual.status, para, agora);
    if (!mudou) throw new HttpError(409, 'A indicação mudou enquanto isso. Tente de novo.');
    return (await repo.indicacao(id))!;
  });
}
