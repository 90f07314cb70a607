// The plans a contract may move to, for the assistant's answers about the customer's plan: the
// plans area's own offer for the contract (its city and segment), without the current plan.
import type { FastifyInstance } from 'fastify';
import type { ContratoLinha } from '../../auth';
import { RepositorioNucleo } from '../../nucleo/repositorio';
import { planosDoContrato } from '../plans/troca';

export interface PlanoOferta {
  nome: string;
  /** Monthly price. */
  valor: number | null;
}

/** The plans offered to the contract besides its own, cheapest first; null when not known here. */
export async function planosPara(app: FastifyInstance, contrato: ContratoLinha): Promise<PlanoOferta[] | null> {
  const conta = await new RepositorioNucleo(app.banco).documentoDaConta(contrato.conta_id);
  if (!conta) return null;
  const { planos } = await planosDoContrato(app.banco, contrato, conta, app.agora(), app.settings.fuso);
  return (planos ?? [])
    .filter((p) => !p.atual && p.plano_id != null)
    .map((p) => ({ nome: p.nome, valor: p.valor ?? null }))
    .sort((a, b) => (a.valor ?? Infinity) - (b.valor ?? Infinity));
}
