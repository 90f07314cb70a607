// A protocol as the customer reads it: its kind and number from the store that filed it, its
// status from the latest status change in the history (none yet: "aberto"), its deadline from the
// kind, and its timeline.
import type { FastifyInstance } from 'fastify';
import type { Executor } from '../../banco/tipo';
import type { EventoProtocolo, Protocolo, ProtocoloDetalhe, StatusProtocolo } from '../../../../core/records/protocols';
import { STATUS_PROTOCOLO } from '../../../../core/protocolos';
import { HttpError } from '../../errors';
import { registro } from '../../registro';
import { atrasado, diaDoPrazo, nomeDoTipo, prazoDoTipo } from './prazos';
import { FONTES, RepositorioProtocolos, type Fonte, type HistoricoLinha, type ProtocoloLinha } from './repositorio';

export const MSG_NAO_ENCONTRADO = 'Protocolo não encontrado.';

export const chaveDe = (l: Pick<ProtocoloLinha, 'fonte' | 'fonte_id'>) => `${l.fonte}-${l.fonte_id}`;

/** "chamado-42" → the store and the id; anything else is no protocol. */
export function lerChave(chave: string): { fonte: Fonte; id: number } | null {
  const m = /^([a-z]+)-(\d{1,15})$/.exec(chave);
  if (!m || !FONTES.includes(m[1] as Fonte)) return null;
  const id = Number(m[2]);
  return Number.isSafeInteger(id) ? { fonte: m[1] as Fonte, id } : null;
}

const ehStatus = (s: string | null): s is StatusProtocolo => s !== null && (STATUS_PROTOCOLO as string[]).includes(s);

/** The status the latest status change left, "aberto" before any. */
export function statusAtual(historico: readonly HistoricoLinha[]): StatusProtocolo {
  for (let i = historico.length - 1; i >= 0; i--) {
    const h = historico[i];
    if (h.tipo === 'status' && ehStatus(h.status)) return h.status;
  }
  return 'aberto';
}

const iso = (ms: number) => new Date(ms).toISOString();

/** Who acted, as the customer sees it: themselves, the app itself, or the team with the staff member's first name. */
export function autorVisivel(autor: string): string {
  if (autor === 'cliente') return 'Você';
  if (autor === 'sistema') return 'Minha Nuvora';
  const primeiro = autor.trim().split(/\s+/)[0];
  return primeiro ? `Equipe Nuvora · ${primeiro}` : 'Equipe Nuvora';
}

export function protocoloRecord(l: ProtocoloLinha, historico: readonly HistoricoLinha[], agora: number, fuso: string): Protocolo {
  return protocoloComStatus(l, statusAtual(historico), agora, fuso);
}

/** The record of a protocol whose status is already known (the staff's queue works it out in SQL). */
export function protocoloComStatus(l: ProtocoloLinha, status: StatusProtocolo, agora: number, fuso: string): Protocolo {
  const prazo = diaDoPrazo(l.tipo, l.criado_em, fuso);
  const { dias, contagem } = prazoDoTipo(l.tipo);
  return registro<Protocolo>({
    id: chaveDe(l),
    numero: l.numero,
    tipo: nomeDoTipo(l.tipo),
    contrato: l.contrato,
    criado_em: iso(l.criado_em),
    status,
    prazo,
    prazo_dias: dias,
    prazo_contagem: contagem,
    atrasado: atrasado(status, prazo, agora, fuso),
  });
}

function eventoRecord(h: HistoricoLinha): EventoProtocolo {
  return registro<EventoProtocolo>({
    em: iso(h.em),
    tipo: h.tipo,
    status: h.tipo === 'status' && ehStatus(h.status) ? h.status : null,
    texto: h.texto,
    autor: autorVisivel(h.autor),
  });
}

export function detalheRecord(l: ProtocoloLinha, historico: readonly HistoricoLinha[], agora: number, fuso: string): ProtocoloDetalhe {
  const aberto: EventoProtocolo = { em: iso(l.criado_em), tipo: 'aberto', autor: 'Você' };
  return { ...protocoloRecord(l, historico, agora, fuso), descricao: l.descricao, eventos: [aberto, ...historico.map(eventoRecord)] };
}

/** Every protocol of the account, newest first. */
export async function listar(app: FastifyInstance, contaId: number): Promise<Protocolo[]> {
  const repo = new RepositorioProtocolos(app.banco);
  const [linhas, historico] = await Promise.all([repo.daConta(contaId), repo.historicoDaConta(contaId)]);
  const porChave = new Map<string, HistoricoLinha[]>();
  for (const h of historico) {
    const k = chaveDe(h);
    const lista = porChave.get(k);
    if (lista) lista.push(h);
    else porChave.set(k, [h]);
  }
  const agora = app.agora();
  return linhas.map((l) => protocoloRecord(l, porChave.get(chaveDe(l)) ?? [], agora, app.settings.fuso));
}

/** The account's protocol `chave`; another account's answers 404 like one that does not exist. */
export async function daConta(repo: RepositorioProtocolos, contaId: number, chave: string): Promise<ProtocoloLinha> {
  const ref = lerChave(chave);
  const linha = ref ? await repo.um(ref.fonte, ref.id) : undefined;
  if (!linha || linha.conta_id !== contaId) throw new HttpError(404, MSG_NAO_ENCONTRADO);
  return linha;
}

export async function detalhe(app: FastifyInstance, repo: RepositorioProtocolos, linha: ProtocoloLinha): Promise<ProtocoloDetalhe> {
  return detalheRecord(linha, await repo.historico(linha.fonte, linha.fonte_id), app.agora(), app.settings.fuso);
}

/** A protocol answered by the system the moment it was filed (a privacy request); inside the caller's transaction. */
export async function atendidoPeloSistema(tx: Executor, ref: { fonte: Fonte; fonteId: number; contaId: number }, texto: string, em: number): Promise<void> {
  await new RepositorioProtocolos(tx).registrar({ ...ref, tipo: 'status', status: 'resolvido', texto, autor: 'sistema', em });
}
