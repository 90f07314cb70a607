// What the provider's staff does to a protocol: move its status on and answer the customer. Each
// action names who did it, and is stored with the time of the server's clock; the customer gets
// a push. The dev routes call these today; the staff console will call the same.
//
//   await mudarStatus(app, linha, { operador: 'Ana Souza', status: 'em_andamento', texto: 'Técnico a caminho.' });
//   await responder(app, linha, { operador: 'Ana Souza', texto: 'Trocamos o cabo; pode testar?' });
import type { FastifyInstance } from 'fastify';
import { ROTULOS_STATUS } from '../../../../core/protocolos';
import type { StatusProtocolo } from '../../../../core/records/protocols';
import { HttpError } from '../../errors';
import { avisarCliente } from './aviso';
import { statusAtual } from './protocolos';
import { RepositorioProtocolos, type ProtocoloLinha } from './repositorio';

export interface AcaoOperador {
  /** Who acted: the staff member's name, as the console signs them in. */
  operador: string;
}

export async function mudarStatus(
  app: FastifyInstance,
  l: ProtocoloLinha,
  acao: AcaoOperador & { status: StatusProtocolo; texto?: string | null },
): Promise<void> {
  const em = app.agora();
  await app.banco.transacao(async (tx) => {
    const repo = new RepositorioProtocolos(tx);
    const atual = statusAtual(await repo.historico(l.fonte, l.fonte_id));
    if (atual === acao.status) throw new HttpError(409, `O protocolo já está "${ROTULOS_STATUS[atual]}".`);
    await repo.registrar({
      fonte: l.fonte, fonteId: l.fonte_id, contaId: l.conta_id, tipo: 'status', status: acao.status, texto: acao.texto ?? null, autor: acao.operador, em,
    });
    if (l.fonte === 'cancelamento' && (acao.status === 'resolvido' || acao.status === 'cancelado')) await repo.encerrarCancelamento(l.fonte_id);
  });
  await avisarCliente(app, l, 'status', acao.status, acao.texto ?? null);
}

export async function responder(app: FastifyInstance, l: ProtocoloLinha, acao: AcaoOperador & { texto: string }): Promise<void> {
  const repo = new RepositorioProtocolos(app.banco);
  await repo.registrar({
    fonte: l.fonte, fonteId: l.fonte_id, contaId: l.conta_id, tipo: 'resposta', status: null, texto: acao.texto, autor: acao.operador, em: app.agora(),
  });
  await avisarCliente(app, l, 'resposta', statusAtual(await repo.historico(l.fonte, l.fonte_id)), acao.texto);
}
