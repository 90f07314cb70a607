// The changes a customer hands to the equipment: each one files a protocol in the ticket store, is
// followed at the management server until the equipment ran or refused it, and the customer gets
// a push either way. A refused task is removed there, so the equipment does not retry it unasked.
import type { FastifyInstance } from 'fastify';
import type { TarefaRede } from '../../../../core/records/network';
import type { ContaSessao } from '../../contexto';
import { registro } from '../../registro';
import { abrirTicket } from '../support/chamados';
import type { TarefaEntregue } from './gerenciador';
import { RepositorioNetwork, type TarefaLinha } from './repositorio';

/** A task still waiting after this long is dropped: the equipment is gone or replaced. */
export const VALIDADE_PENDENTE_MS = 7 * 86_400_000;

const PUSH: Record<TarefaLinha['tipo'], Record<'aplicada' | 'falhou', { titulo: string; corpo: (p: string) => string }>> = {
  wifi: {
    aplicada: { titulo: 'Wi-Fi atualizado ✅', corpo: (p) => `A troca do seu Wi-Fi foi aplicada (protocolo ${p}). Conecte seus aparelhos de novo com os dados novos.` },
    falhou: { titulo: 'Não foi possível trocar o Wi-Fi', corpo: (p) => `O equipamento não aceitou a troca (protocolo ${p}). Tente de novo pelo app ou fale com o suporte.` },
  },
  reinicio: {
    aplicada: { titulo: 'Equipamento reiniciado ✅', corpo: (p) => `Seu equipamento reiniciou (protocolo ${p}). A internet volta em cerca de 2 minutos.` },
    falhou: { titulo: 'Não foi possível reiniciar', corpo: (p) => `O equipamento não aceitou o reinício (protocolo ${p}). Tire-o da tomada por 30 segundos ou fale com o suporte.` },
  },
};

/** Ticket code and text of each kind; never a password. */
const TICKET: Record<TarefaLinha['tipo'], { tipo: number; descricao: (detalhe: string) => string }> = {
  wifi: { tipo: 3, descricao: (d) => `Cliente trocou o Wi-Fi pelo app, no equipamento gerenciado (${d}). A senha não fica registrada.` },
  reinicio: { tipo: 5, descricao: (d) => `Cliente pediu pelo app o reinício do equipamento gerenciado (${d}).` },
};

export const tarefaRecord = (l: TarefaLinha): TarefaRede =>
  registro<TarefaRede>({ id: Number(l.id), tipo: l.tipo, estado: l.estado, protocolo: l.protocolo, criada_em: Number(l.criado_em) });

async function avisar(app: FastifyInstance, l: TarefaLinha, estado: 'aplicada' | 'falhou'): Promise<void> {
  try {
    const { cpfcnpj, tokens } = await new RepositorioNetwork(app.banco).aparelhos(Number(l.conta_id));
    if (!tokens.length) return;
    const m = PUSH[l.tipo][estado];
    await app.senders.push.enviar({
      tokens,
      cpfcnpj: cpfcnpj ?? undefined,
      titulo: m.titulo,
      corpo: m.corpo(l.protocolo),
      dados: { tipo: 'rede', tarefa: l.tipo, estado, protocolo: l.protocolo, contrato: String(l.contrato) },
    });
  } catch (err) {
    app.log.error({ err, tarefa: l.id }, 'push da tarefa de rede não enviado');
  }
}

/** Files the protocol and keeps the task handed over; a push at once when it already ran. */
export async function registrarTarefa(
  app: FastifyInstance,
  conta: ContaSessao,
  contrato: number,
  tipo: TarefaLinha['tipo'],
  detalhe: string,
  entregue: TarefaEntregue,
): Promise<TarefaLinha> {
  const agora = app.agora();
  const estado = entregue.aplicada ? 'aplicada' : entregue.falha ? 'falhou' : 'pendente';
  const t = TICKET[tipo];
  const situacao = { aplicada: 'aplicado na hora', falhou: 'recusado pelo equipamento', pendente: 'aguardando o equipamento se conectar' }[estado];
  // The equipment already has the change: a protocol that cannot be filed (the account's ticket
  // limit, a store failure) must not turn it into an error on screen.
  let numero = '';
  try {
    ({ numero } = await abrirTicket(app, conta, contrato, t.tipo, `${t.descricao(detalhe)} Situação: ${situacao}.`, undefined, { origem: 'rede' }));
  } catch (err) {
    app.log.error({ err, contrato, tipo }, 'protocolo da tarefa de rede não registrado');
  }
  const linha = await new RepositorioNetwork(app.banco).inserirTarefa({
    conta_id: conta.id, contrato, tipo, acs_id: entregue.id, estado, motivo: entregue.falha?.slice(0, 200) ?? null, protocolo: numero, criado_em: agora,
    resolvido_em: estado === 'pendente' ? null : agora,
  });
  if (estado !== 'pendente') await avisar(app, linha, estado);
  return linha;
}

/** Asks the management server how a waiting task stands and settles it; the row as it is now. */
export async function acompanhar(app: FastifyInstance, l: TarefaLinha): Promise<TarefaLinha> {
  const ger = app.gerenciadorRede;
  if (l.estado !== 'pendente' || !ger) return l;
  const repo = new RepositorioNetwork(app.banco);
  const agora = app.agora();
  const s = await ger.situacao(l.acs_id);
  let estado: 'aplicada' | 'falhou' | null = null;
  let motivo: string | null = null;
  if (s.estado === 'aplicada') estado = 'aplicada';
  else if (s.estado === 'falhou') [estado, motivo] = ['falhou', s.motivo.slice(0, 200)];
  else if (agora - Number(l.criado_em) > VALIDADE_PENDENTE_MS) [estado, motivo] = ['falhou', 'o equipamento não se conectou a tempo'];
  if (!estado) return l;
  if (estado === 'falhou') await ger.removerTarefa(l.acs_id).catch(() => undefined);
  if (await repo.resolver(Number(l.id), estado, motivo, agora)) await avisar(app, l, estado);
  return { ...l, estado, motivo, resolvido_em: agora };
}

/** Settles every waiting task, a batch at a time (the scheduled job). */
export async function acompanharPendentes(app: FastifyInstance): Promise<void> {
  // Without a management server nothing can be waiting on one.
  if (!app.gerenciadorRede) return;
  for (const l of await new RepositorioNetwork(app.banco).pendentes(200)) {
    try {
      await acompanhar(app, l);
    } catch (err) {
      app.log.warn({ err, tarefa: l.id }, 'tarefa de rede não acompanhada');
    }
  }
}
