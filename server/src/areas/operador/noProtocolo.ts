// What a staff step writes on the customer's protocol: one line of its timeline (inside the
// step's transaction) and, once that is committed, the push the protocols area sends for it.
import type { FastifyInstance } from 'fastify';
import type { Executor } from '../../banco/tipo';
import type { StatusProtocolo } from '../../../../core/records/protocols';
import { avisarCliente } from '../protocols/aviso';
import { statusAtual } from '../protocols/protocolos';
import { RepositorioProtocolos, type Fonte } from '../protocols/repositorio';

export interface EventoCliente {
  tipo: 'status' | 'resposta';
  /** The protocol's new status, on a status change. */
  status: StatusProtocolo | null;
  texto: string;
}

export async function registrarNoProtocolo(
  tx: Executor,
  ref: { fonte: Fonte; fonteId: number; contaId: number },
  ev: EventoCliente,
  autor: string,
  em: number,
): Promise<void> {
  await new RepositorioProtocolos(tx).registrar({ ...ref, tipo: ev.tipo, status: ev.tipo === 'status' ? ev.status : null, texto: ev.texto, autor, em });
}

/** The push of a committed step; a protocol nobody can see yet (no account) sends nothing. */
export async function avisarDoProtocolo(app: FastifyInstance, fonte: Fonte, fonteId: number, ev: EventoCliente): Promise<void> {
  const repo = new RepositorioProtocolos(app.banco);
  const linha = await repo.um(fonte, fonteId);
  if (!linha) return;
  const status = ev.tipo === 'status' && ev.status ? ev.status : statusAtual(await repo.historico(fonte, fonteId));
  await avisarCliente(app, linha, ev.tipo, status, ev.texto);
}
