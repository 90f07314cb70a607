// Deleting the account: what ./dados.ts says is deleted goes, what it anonymises loses those
// fields, what the law keeps stays. Every session ends (on every instance), so no device is left
// to push to, and the account has no password any more: the document can do a first access again.
import type { FastifyInstance } from 'fastify';
import type { Executor } from '../../banco/tipo';
import { RepositorioNucleo } from '../../nucleo/repositorio';
import { emitirEvento } from '../operador/webhooksEventos';
import { DADOS_DA_CONTA } from './dados';
import { pedidoAtendido } from './pedidos';
import { RepositorioPrivacy } from './repositorio';

/** `antes` runs first inside the transaction (the public page claims its code there). */
export async function excluirConta(app: FastifyInstance, contaId: number, origem: 'app' | 'web', antes?: (tx: Executor) => Promise<void>): Promise<string> {
  const agora = app.agora();
  const protocolo = await app.banco.transacao(async (tx) => {
    if (antes) await antes(tx);
    await new RepositorioNucleo(tx).encerrarSessoes(contaId);
    const repo = new RepositorioPrivacy(tx);
    for (const d of DADOS_DA_CONTA) await repo.excluir(d, contaId);
    const p = await pedidoAtendido(tx, contaId, 'exclusao', origem, agora, app.settings.fuso, 'Conta excluída. Ficaram só os registros que a lei manda guardar.');
    // The provider's systems hold copies of their own to remove.
    await emitirEvento(tx, 'exclusao.solicitada', agora, { contaId }, { protocolo: p });
    return p;
  });
  app.sessoes.esquecerConta(contaId);
  return protocolo;
}
