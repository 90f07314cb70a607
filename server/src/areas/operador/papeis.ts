// What each team of the provider may do: one table, read by every operator route. A route names
// its action; a member whose team lacks it is refused before the body is read.
import type { PapelEquipe } from '../../../../core/records/operador';

export const ACOES = [
  /** Every signed-in member: who am I, sign out, change one's own password. */
  'sessao',
  'protocolos.ler',
  'protocolos.responder',
  'protocolos.status',
  'protocolos.atribuir',
  'avisos.ler',
  'avisos.escrever',
  'clientes.consultar',
  'auditoria.ler',
  'integracoes.gerir',
  'webhooks.ler',
  'webhooks.gerir',
] as const;

export type Acao = (typeof ACOES)[number];

export const PAPEIS: readonly PapelEquipe[] = ['atendimento', 'cobranca', 'rede', 'marketing', 'administracao'];

export const PERMISSOES: Readonly<Record<PapelEquipe, readonly Acao[]>> = {
  atendimento: ['sessao', 'protocolos.ler', 'protocolos.responder', 'protocolos.status', 'protocolos.atribuir', 'avisos.ler', 'clientes.consultar'],
  cobranca: ['sessao', 'protocolos.ler', 'protocolos.responder', 'clientes.consultar'],
  rede: ['sessao', 'protocolos.ler', 'protocolos.responder', 'protocolos.status', 'avisos.ler', 'avisos.escrever'],
  marketing: ['sessao', 'avisos.ler'],
  administracao: [...ACOES],
};

export const pode = (papel: PapelEquipe, acao: Acao) => PERMISSOES[papel].includes(acao);

/** What an integration key may be given: the actions on records, never a session's nor the keys' own. */
export const ESCOPOS: readonly Acao[] = ACOES.filter((a) => a !== 'sessao' && a !== 'integracoes.gerir');
