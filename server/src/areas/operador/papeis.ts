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
  'adesoes.ler',
  'adesoes.tratar',
  'cancelamentos.ler',
  'cancelamentos.tratar',
  'pagamentos.ler',
  'pagamentos.devolver',
  'equipe.gerir',
  'servicos.escrever',
  'banners.escrever',
  'loja.ler',
  'loja.produtos',
  'loja.pedidos',
  'webhooks.ler',
  'webhooks.gerir',
] as const;

export type Acao = (typeof ACOES)[number];

export const PAPEIS: readonly PapelEquipe[] = ['atendimento', 'cobranca', 'rede', 'marketing', 'administracao'];

export const PERMISSOES: Readonly<Record<PapelEquipe, readonly Acao[]>> = {
  atendimento: ['sessao', 'protocolos.ler', 'protocolos.responder', 'protocolos.status', 'protocolos.atribuir', 'avisos.ler', 'clientes.consultar', 'adesoes.ler', 'adesoes.tratar', 'cancelamentos.ler', 'cancelamentos.tratar'],
  cobranca: ['sessao', 'protocolos.ler', 'protocolos.responder', 'clientes.consultar', 'pagamentos.ler', 'pagamentos.devolver'],
  rede: ['sessao', 'protocolos.ler', 'protocolos.responder', 'protocolos.status', 'avisos.ler', 'avisos.escrever', 'servicos.escrever'],
  marketing: ['sessao', 'avisos.ler', 'servicos.escrever', 'banners.escrever', 'loja.ler', 'loja.produtos', 'loja.pedidos'],
  administracao: [...ACOES],
};

export const pode = (papel: PapelEquipe, acao: Acao) => PERMISSOES[papel].includes(acao);

/** What an integration key may be given: the actions on records, never a session's nor the keys' own. */
export const ESCOPOS: readonly Acao[] = ACOES.filter((a) => a !== 'sessao' && a !== 'integracoes.gerir' && a !== 'equipe.gerir');
