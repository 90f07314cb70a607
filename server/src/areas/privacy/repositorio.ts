// SQL of the privacy area: data-protection requests and consents.
import type { Executor } from '../../banco/tipo';

export const SQL = {
  inserirPedido: 'INSERT INTO pedidos_privacidade (conta_id, tipo, origem, criado_em) VALUES (?, ?, ?, ?) RETURNING id',
  numerarPedido: 'UPDATE pedidos_privacidade SET protocolo = ? WHERE id = ?',
} as const;

export class RepositorioPrivacy {
  constructor(private readonly db: Executor) {}

  /** Files a request and numbers it with `numerar` of its id; inside a transaction. */
  async abrirPedido(contaId: number, tipo: 'exportacao' | 'exclusao', origem: 'app' | 'web', agora: number, numerar: (id: number) => string) {
    const nova = await this.db.um<{ id: number }>(SQL.inserirPedido, [contaId, tipo, origem, agora]);
    if (!nova) throw new Error('o pedido não foi gravado');
    const protocolo = numerar(nova.id);
    await this.db.executar(SQL.numerarPedido, [protocolo, nova.id]);
    return { id: nova.id, protocolo };
  }
}
