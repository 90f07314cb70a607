// What the customer areas call when something the provider's systems want to hear of happens:
// the event and its deliveries are written inside the customer's own transaction, so a crash
// never loses one and a rolled-back action sends none.
//
//   await emitirEvento(tx, 'cancelamento.solicitado', agora, { contaId }, { protocolo, numero, contrato });
import { randomUUID } from 'node:crypto';
import type { DadosEventos, EventoWebhook, TipoEvento } from '../../../../core/records/webhooks';
import type { Executor } from '../../banco/tipo';
import { registro } from '../../registro';
import { RepositorioWebhooks } from './webhooksRepositorio';

export const TIPOS_EVENTO: readonly TipoEvento[] = [
  'protocolo.aberto',
  'protocolo.mensagem',
  'adesao.recebida',
  'cancelamento.solicitado',
  'pagamento.recebido',
  'exclusao.solicitada',
];

/** Told on every instance when new deliveries are due, so one of them sends at once. */
export const CANAL_WEBHOOKS = 'webhooks';

/** Whose event it is: an account, or a document that has none yet (a sign-up application). */
export type Dono = { contaId: number } | { cpfcnpj: string };

export async function emitirEvento<T extends TipoEvento>(tx: Executor, tipo: T, em: number, dono: Dono, dados: Omit<DadosEventos[T], 'cpfcnpj'>): Promise<void> {
  const repo = new RepositorioWebhooks(tx);
  // Nobody listening: nothing of the customer is kept for it.
  if (!(await repo.querem(tipo))) return;
  const cpfcnpj = 'cpfcnpj' in dono ? dono.cpfcnpj : ((await repo.documentoDaConta(dono.contaId)) ?? '');
  const id = `evt_${randomUUID().replace(/-/g, '')}`;
  const evento = registro<EventoWebhook<T>>({ id, tipo, em: new Date(em).toISOString(), dados: { ...dados, cpfcnpj } as DadosEventos[T] });
  if ((await repo.novoEvento({ id, tipo, em, cpfcnpj: cpfcnpj || null, corpo: JSON.stringify(evento) })) > 0) await tx.avisar(CANAL_WEBHOOKS, 'novo');
}
