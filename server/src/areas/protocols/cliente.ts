// What the customer adds to an open protocol. One that was waiting for them goes back to the
// staff ("Em andamento") with it.
import type { FastifyInstance } from 'fastify';
import { protocoloAberto } from '../../../../core/protocolos';
import type { Limite } from '../../limitador';
import { HttpError } from '../../errors';
import { emitirEvento } from '../operador/webhooksEventos';
import { chaveDe, statusAtual } from './protocolos';
import { RepositorioProtocolos, type ProtocoloLinha } from './repositorio';

/** A customer writing to the staff, not a script: 20 additions an hour per account. */
export const LIMITE_INFORMACAO: Limite = {
  nome: 'protocolos.informacaoPorConta',
  max: 20,
  janelaMs: 60 * 60_000,
  mensagem: 'Você enviou muitas informações em pouco tempo. Aguarde um pouco e tente de novo.',
};

export const MSG_ENCERRADO = 'Este protocolo já foi encerrado. Se precisar, abra um novo chamado.';

export async function adicionarInformacao(app: FastifyInstance, l: ProtocoloLinha, texto: string): Promise<void> {
  await app.limitador.tentar([LIMITE_INFORMACAO, String(l.conta_id)]);
  const em = app.agora();
  await app.banco.transacao(async (tx) => {
    const repo = new RepositorioProtocolos(tx);
    const status = statusAtual(await repo.historico(l.fonte, l.fonte_id));
    if (!protocoloAberto(status)) throw new HttpError(409, MSG_ENCERRADO);
    const base = { fonte: l.fonte, fonteId: l.fonte_id, contaId: l.conta_id, em };
    await repo.registrar({ ...base, tipo: 'cliente', status: null, texto, autor: 'cliente' });
    if (status === 'aguardando_cliente') await repo.registrar({ ...base, tipo: 'status', status: 'em_andamento', texto: null, autor: 'sistema' });
    await emitirEvento(tx, 'protocolo.mensagem', em, { contaId: l.conta_id }, { protocolo_id: chaveDe(l), protocolo: l.numero, fonte: l.fonte, contrato: l.contrato });
  });
}
