// Promise to pay: a suspended or reduced contract is released for 3 days, once per 30 days per
// contract. The contract's status says so while the release lasts and goes back when it ends.
import type { PromessaResposta } from '../../../../core/records/billing';
import type { ContratoLinha } from '../../auth';
import type { Banco } from '../../banco/tipo';
import { DIA_MS, dataBr, diaIso } from './datas';
import { RepositorioBilling } from './repositorio';

export const DIAS_LIBERADO = 3;
export const JANELA_DIAS = 30;

const bloqueado = (status: string) => /suspens|reduzid/i.test(status);

const recusa = (error: string): PromessaResposta => ({ ok: false, liberado: false, error });

export const statusLiberado = (ate: number, fuso: string) => `Ativo — liberado até ${dataBr(ate, fuso)}`;

/**
 * Puts back the status of contracts whose release has ended (unless someone changed it since):
 * every contract on the billing timer, or the one contract a customer is reading, so what they
 * see is right at once without each read paying for everyone's promises.
 */
export async function encerrarLiberacoes(banco: Banco, agora: number, fuso: string, contrato?: number): Promise<void> {
  const vencidas = await new RepositorioBilling(banco).liberacoesVencidas(agora, contrato);
  if (!vencidas.length) return;
  await banco.transacao(async (tx) => {
    const repo = new RepositorioBilling(tx);
    for (const p of vencidas) await repo.encerrarLiberacao(p, statusLiberado(p.libera_ate, fuso));
  });
}

export async function prometer(banco: Banco, contrato: ContratoLinha, agora: number, fuso: string): Promise<PromessaResposta> {
  await encerrarLiberacoes(banco, agora, fuso, contrato.contrato);
  const hoje = diaIso(agora, fuso);
  const ate = agora + DIAS_LIBERADO * DIA_MS;
  // The window is read and the promise written in one transaction: two taps at once make one promise.
  const resultado = await banco.transacao(async (tx) => {
    const repo = new RepositorioBilling(tx);
    const atual = (await repo.statusParaPromessa(contrato.contrato)) ?? contrato.status;
    // Refusals are answers of this operation (ok false with the reason), not failures of the call.
    if (!(await repo.temVencidaAberta(contrato.contrato, hoje)) && !bloqueado(atual)) {
      return recusa('Este contrato não tem faturas vencidas nem bloqueio: não é preciso uma promessa de pagamento.');
    }
    const ultima = await repo.ultimaPromessa(contrato.contrato);
    if (ultima && agora - ultima.criado_em < JANELA_DIAS * DIA_MS) {
      const proxima = dataBr(ultima.criado_em + JANELA_DIAS * DIA_MS, fuso);
      return recusa(
        `Você já fez uma promessa de pagamento para este contrato nos últimos ${JANELA_DIAS} dias. Uma nova poderá ser feita a partir de ${proxima}.`,
      );
    }
    const liberar = bloqueado(atual);
    await repo.novaPromessa(contrato.contrato, agora, ate, liberar ? atual : null);
    if (liberar) {
      await repo.definirStatus(contrato.contrato, statusLiberado(ate, fuso));
      await repo.religarAcesso(contrato.contrato, agora);
    }
    return liberar;
  });
  if (typeof resultado !== 'boolean') return resultado;
  const data = dataBr(ate, fuso);
  return {
    ok: true,
    liberado: true,
    liberado_dias: DIAS_LIBERADO,
    data_promessa: data,
    msg: resultado
      ? `Sua internet foi liberada por ${DIAS_LIBERADO} dias. Regularize suas faturas até ${data} para evitar um novo bloqueio.`
      : `Promessa registrada. Regularize suas faturas até ${data} para evitar o bloqueio.`,
  };
}
