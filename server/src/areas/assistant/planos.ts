// The plans a contract may move to, for the assistant's answers about the customer's plan. The
// plan catalogue lives in its own area; until the assistant reads it, this answers "not known
// here" and the reply leads to the "Meu plano" screen, which shows the offer of the city.
import type { FastifyInstance } from 'fastify';
import type { ContratoLinha } from '../../auth';

export interface PlanoOferta {
  nome: string;
  /** Monthly price. */
  valor: number | null;
}

/** The plans offered to the contract besides its own, cheapest first; null when not known here. */
export async function planosPara(_app: FastifyInstance, _contrato: ContratoLinha): Promise<PlanoOferta[] | null> {
  return null;
}
