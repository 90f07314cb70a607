// The push a protocol sends when the staff moves it on or answers it: to the account's devices of
// live sessions only, so an ended session (or a deleted account) gets nothing.
import type { FastifyInstance } from 'fastify';
import { ROTULOS_STATUS } from '../../../../core/protocolos';
import type { DadosProtocoloPush, StatusProtocolo } from '../../../../core/records/protocols';
import { chaveDe } from './protocolos';
import { RepositorioProtocolos, type ProtocoloLinha } from './repositorio';

const MAX_TRECHO = 140;

function trecho(texto: string): string {
  const t = texto.trim().replace(/\s+/g, ' ');
  return t.length > MAX_TRECHO ? `${t.slice(0, MAX_TRECHO - 1)}…` : t;
}

export function textoDoAviso(evento: 'status' | 'resposta', status: StatusProtocolo, texto: string | null): string {
  if (evento === 'resposta') return `Nova resposta da equipe: ${trecho(texto ?? '')}`;
  return `Seu protocolo agora está: ${ROTULOS_STATUS[status]}.`;
}

/** Sends the push; a sender that fails is logged and never undoes what the staff did. */
export async function avisarCliente(
  app: FastifyInstance,
  l: ProtocoloLinha,
  evento: 'status' | 'resposta',
  status: StatusProtocolo,
  texto: string | null,
): Promise<number> {
  const repo = new RepositorioProtocolos(app.banco);
  const tokens = await repo.tokensVivos(l.conta_id, app.agora());
  if (!tokens.length) return 0;
  const dados: DadosProtocoloPush = { tipo: 'protocolos', protocolo: chaveDe(l), numero: l.numero, evento, status };
  try {
    return await app.senders.push.enviar({
      tokens,
      titulo: `Protocolo ${l.numero}`,
      corpo: textoDoAviso(evento, status, texto),
      cpfcnpj: await repo.documento(l.conta_id),
      dados,
    });
  } catch (e) {
    app.log.error({ err: e }, 'aviso de protocolo não enviado');
    return 0;
  }
}
