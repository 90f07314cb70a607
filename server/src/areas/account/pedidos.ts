// What the customer files for the staff from the account screens: a cancellation request (which
// cancels nothing by itself) and a service rating.
import { z } from 'zod';
import type { CancelamentoPedido, NpsPedido } from '../../../../core/records/account';
import type { Banco } from '../../banco/tipo';
import { corpoDe, zContrato } from '../../esquemas';
import { emitirEvento } from '../operador/webhooksEventos';
import { numeroLegivel } from '../support/chamados';
import { RepositorioAccount } from './repositorio';

export const MAX_MOTIVO = 1000;
export const MAX_COMENTARIO = 1000;
const NOTA = 'A nota deve ser um número inteiro de 0 a 10.';

/** Optional free text: trimmed, capped, and empty counts as none. */
const textoLivre = (max: number, nome: string) =>
  z
    .string({ invalid_type_error: `${nome} deve ser um texto.` })
    .transform((s) => s.trim())
    .refine((s) => s.length <= max, `${nome} pode ter no máximo ${max} caracteres.`)
    .transform((s) => s || null)
    .optional();

export const zCancelamento = corpoDe<CancelamentoPedido>()(z.object({ contrato: zContrato, motivo: textoLivre(MAX_MOTIVO, 'O motivo') }));

export const zNps = corpoDe<NpsPedido>()(
  z.object({
    nota: z.number({ required_error: 'Escolha uma nota de 0 a 10.', invalid_type_error: NOTA }).int(NOTA).min(0, NOTA).max(10, NOTA),
    comentario: textoLivre(MAX_COMENTARIO, 'O comentário'),
  }),
);

/** Files the request, or answers the protocol of the one already open for the contract. */
export async function solicitarCancelamento(banco: Banco, contaId: number, contrato: number, motivo: string | null, agora: number, fuso: string): Promise<string> {
  return banco.transacao(async (tx) => {
    const repo = new RepositorioAccount(tx);
    const id = await repo.abrirCancelamento(contaId, contrato, motivo, agora);
    if (id === null) {
      const aberto = await repo.cancelamentoAberto(contrato);
      if (!aberto) throw new Error('pedido de cancelamento aberto sem protocolo');
      return aberto;
    }
    // Numbered as every ticket is: the provider's day, then the padded id.
    const protocolo = numeroLegivel(id, agora, fuso);
    await repo.numerarCancelamento(id, protocolo);
    await emitirEvento(tx, 'cancelamento.solicitado', agora, { contaId }, { protocolo_id: `cancelamento-${id}`, protocolo, contrato });
    return protocolo;
  });
}
