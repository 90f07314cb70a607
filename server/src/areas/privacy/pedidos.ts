// Data-protection requests: each one files a protocol ("P" and the number every store uses, so it
// never meets a ticket's) with the 15-day clock of the law, and is answered at once here, so its
// history says so.
import type { Executor } from '../../banco/tipo';
import { numeroLegivel } from '../support/chamados';
import { atendidoPeloSistema } from '../protocols/protocolos';
import { RepositorioPrivacy } from './repositorio';

export const numeroPedido = (id: number, agora: number, fuso: string) => `P${numeroLegivel(id, agora, fuso)}`;

/** Files the request and closes it as answered, inside the caller's transaction. */
export async function pedidoAtendido(
  tx: Executor,
  contaId: number,
  tipo: 'exportacao' | 'exclusao',
  origem: 'app' | 'web',
  agora: number,
  fuso: string,
  texto: string,
): Promise<string> {
  const { id, protocolo } = await new RepositorioPrivacy(tx).abrirPedido(contaId, tipo, origem, agora, (n) => numeroPedido(n, agora, fuso));
  await atendidoPeloSistema(tx, { fonte: 'privacidade', fonteId: id, contaId }, texto, agora);
  return protocolo;
}
