// The answers of the operator API as schemas, for its OpenAPI document (`resposta` of each route's
// doc). Each is typed against the record the route returns (`z.ZodType<R>`, and `exato<R>()` for the
// member names at every depth), so a member the record gains, loses or retypes fails `tsc` here
// instead of leaving the document stale. Objects are closed (JSON Schema
// `additionalProperties: false`): an answer with a member the schema lacks does not validate.
import { z } from 'zod';
import type {
  AdesaoEquipe, AdesaoResumo, AdesoesResposta, CancelamentoEquipe, CancelamentoResumo, CancelamentosResposta, EtapaAdesao, EtapaCancelamento,
  EventoAdesao, EventoCancelamento, InstalacaoAgendada, PeriodoInstalacao, SituacaoCancelamento,
} from '../../../../core/records/adesoes';
import type { AcaoBanner, BannerEquipe, BannersEquipeResposta, ServicoEquipe, ServicosEquipeResposta } from '../../../../core/records/marketing';
import type {
  AreasCoberturaEquipeResposta, AuditoriaResposta, AvisoEquipe, AvisosEquipeResposta, ClienteEquipe, EntradaAuditoria, EntrarEquipeResposta,
  FilaProtocolosResposta, FonteProtocolo, Integracao, IntegracaoCriada, IntegracoesResposta, MembroEquipe, OkResposta, PapelEquipe,
  PontoMapa, ProtocoloEquipe, ProtocoloFila,
} from '../../../../core/records/operador';
import type {
  CobrancaEquipe, CobrancasEquipeResposta, DevolucaoEquipe, PagamentoDetalheEquipe, PagamentoEquipe, PagamentosEquipeResposta, StatusDevolucao,
} from '../../../../core/records/operadorPagamentos';
import type { EventoProtocolo, Protocolo, StatusProtocolo } from '../../../../core/records/protocols';
import type { CategoriaServico, StatusServico } from '../../../../core/records/status';

/** Every value of the union `T`, once: a value the record gains and the list lacks fails `tsc`. */
const todos =
  <T extends string>() =>
  <L extends readonly [T, ...T[]]>(lista: L & ([Exclude<T, L[number]>] extends [never] ? unknown : { faltam: Exclude<T, L[number]> })) =>
    z.enum(lista as unknown as [T, ...T[]]);

/** The member names of T at every depth (an array read as its items), each one required. */
type Forma<T> = T extends readonly (infer E)[] ? Forma<E> : T extends object ? { [K in keyof T]-?: Forma<Exclude<T[K], null | undefined>> } : 0;
/**
 * Assignability is tested both ways, since one way would let extra members through: { a, b } fits
 * { a }, but not the reverse, so the result is false. The one-element tuples stop TypeScript from
 * splitting unions. Leaves are all 0, so this compares names only; the `z.ZodType<R>` annotation
 * compares the types.
 */
type MesmaForma<A, B> = [Forma<A>] extends [Forma<B>] ? ([Forma<B>] extends [Forma<A>] ? true : false) : false;

/**
 * Refuses a schema whose members, at any depth, are not exactly the record's: `z.ZodType<R>` alone
 * lets an optional member go missing from the document.
 */
const exato =
  <R>() =>
  <S extends z.ZodTypeAny>(esquema: S & (MesmaForma<z.output<S>, R> extends true ? unknown : { erro: 'membros diferentes do registro'; registro: R })): S =>
    esquema;

/**
 * The format is told in the description, not checked: any string validates. Routes have to turn
 * the numeric times of the rows into text themselves.
 */
const zIso = z.string().describe('ISO 8601');
/**
 * A calendar day with no time or zone, kept apart from `zIso` so that a reader of the document
 * does not take a due date for an instant.
 */
const zDia = z.string().describe('AAAA-MM-DD');

/**
 * The empty first call lets R be written by hand while the schema's type is inferred; TypeScript
 * cannot do both in one call. `ok` is the literal true, so { ok: false } does not validate.
 */
export const zOk: z.ZodType<OkResposta> = exato<OkResposta>()(z.object({ ok: z.literal(true) }));

// Staff sign-in

export const zMembroEquipe: z.ZodType<MembroEquipe> = exato<MembroEquipe>()(z.object({
  id: z.number().int(),
  nome: z.string(),
  email: z.string(),
  papel: todos<PapelEquipe>()(['atendimento', 'cobranca', 'rede', 'marketing', 'administracao']),
  acoes: z.array(z.string()),
}));

/**
 * `expira_em` is text here, while the session row holds a number. The member has the same schema
 * as elsewhere, so sign-in cannot drift from it.
 */
export const zEntrarEquipe: z.ZodType<EntrarEquipeResposta> = exato<EntrarEquipeResposta>()(z.object({ token: z.string(), expira_em: zIso, membro: zMembroEquipe }));

// Protocols

const zStatusProtocolo = todos<StatusProtocolo>()(['aberto', 'em_andamento', 'aguardando_cliente', 'resolvido', 'cancelado']);
/**
 * With the number of the protocol in that source, this forms the pair that identifies an
 * assignment in the repository.
 */
const zFonte = todos<FonteProtocolo>()(['chamado', 'cancelamento', 'privacidade', 'cadastro']);
/**
 * Not wrapped in `exato` by itself: the check on each schema that uses it goes down to these two
 * members.
 */
const zAtribuido = z.object({ id: z.number().int(), nome: z.string() });

/**
 * Plain fields rather than a `z.object`, so that the summary, the queue item and the detail can
 * spread them. A field changed here changes all three, and each one's `exato` then checks it
 * against its own record. `contrato` must be left out when there is none: optional refuses null.
 */
const camposProtocolo = {
  id: z.string(),
  numero: z.string(),
  tipo: z.string(),
  contrato: z.number().int().optional(),
  criado_em: zIso,
  status: zStatusProtocolo,
  prazo: zDia,
  prazo_dias: z.number().int(),
  prazo_contagem: todos<Protocolo['prazo_contagem']>()(['uteis', 'corridos']),
  atrasado: z.boolean(),
};
/**
 * The annotation hides the object methods such as `extend`, which is why the larger schemas below
 * spread the fields and do not build on this one.
 */
const zProtocolo: z.ZodType<Protocolo> = exato<Protocolo>()(z.object(camposProtocolo));

/**
 * `atribuido` is absent while nobody holds the protocol, which matches the undefined that
 * `atribuicao` gives.
 */
const zProtocoloFila: z.ZodType<ProtocoloFila> = exato<ProtocoloFila>()(z.object({ ...camposProtocolo, fonte: zFonte, cliente: z.string(), atribuido: zAtribuido.optional() }));
/**
 * `proximo` is left out when there is nothing to pass on; null would not validate.
 */
export const zFilaProtocolos: z.ZodType<FilaProtocolosResposta> = exato<FilaProtocolosResposta>()(z.object({ protocolos: z.array(zProtocoloFila), proximo: z.string().optional() }));

/**
 * `status` and `texto` are optional for every `tipo`: the schema does not tie them together, so an
 * event of type 'status' without a status still validates. The route has to keep that rule.
 */
const zEventoProtocolo: z.ZodType<EventoProtocolo> = exato<EventoProtocolo>()(z.object({
  em: zIso,
  tipo: todos<EventoProtocolo['tipo']>()(['aberto', 'status', 'resposta', 'cliente']),
  status: zStatusProtocolo.optional(),
  texto: z.string().optional(),
  autor: z.string(),
}));
/**
 * The queue item plus the description, the full document number and the events. `fonte`, `cliente`
 * and `atribuido` are repeated because `zProtocoloFila` cannot be spread.
 */
export const zProtocoloEquipe: z.ZodType<ProtocoloEquipe> = exato<ProtocoloEquipe>()(z.object({
  ...camposProtocolo,
  descricao: z.string(),
  eventos: z.array(zEventoProtocolo),
  fonte: zFonte,
  cliente: z.string(),
  cpfcnpj: z.string(),
  atribuido: zAtribuido.optional(),
}));

// Network notices and the coverage map

// A pair as an array of two numbers: OpenAPI 3.0 has no tuples.
const zPonto = z.array(z.number()).length(2).describe('[latitude, longitude]') as unknown as z.ZodType<PontoMapa>;

/**
 * The row holds null for an unset area or end, but here those members must be absent. When `area`
 * is present its `areas` list is required, though it may be empty, while `poligono` may be
 * missing.
 */
export const zAvisoEquipe: z.ZodType<AvisoEquipe> = exato<AvisoEquipe>()(z.object({
  id: z.number().int(),
  titulo: z.string(),
  tipo: z.string(),
  descricao: z.string(),
  cidades: z.array(z.string()),
  bairros: z.array(z.string()),
  area: z.object({ poligono: z.array(zPonto).optional(), areas: z.array(z.number().int()) }).optional(),
  alcance: z.array(z.number().int()).optional(),
  inicio: zIso,
  previsao_fim: zIso.optional(),
  fim: zIso.optional(),
}));
export const zAvisosEquipe: z.ZodType<AvisosEquipeResposta> = exato<AvisosEquipeResposta>()(z.object({ avisos: z.array(zAvisoEquipe) }));

/**
 * `contornos` nests three levels: outlines, the points of each outline, and the two numbers of a
 * point. One triangle is a list holding one list of at least three pairs, latitude first.
 */
export const zAreasCobertura: z.ZodType<AreasCoberturaEquipeResposta> = exato<AreasCoberturaEquipeResposta>()(z.object({
  areas: z.array(
    z.object({
      id: z.number().int(),
      cidade: z.string(),
      bairro: z.string(),
      situacao: z.enum(['coberta', 'expansao']),
      contornos: z.array(z.array(zPonto)),
    }),
  ),
}));

// Customers and the audit log

export const zClienteEquipe: z.ZodType<ClienteEquipe> = exato<ClienteEquipe>()(z.object({
  cpfcnpj: z.string(),
  nome: z.string(),
  email: z.string().optional(),
  telefone: z.string().optional(),
  contratos: z.array(
    z.object({ contrato: z.number().int(), status: z.string(), plano: z.string(), valor: z.number(), cidade: z.string(), bairro: z.string().optional(), endereco: z.string() }),
  ),
  faturas: z.array(
    z.object({ id: z.number().int(), contrato: z.number().int(), valor: z.number(), vencimento: zDia, situacao: z.string(), pago_em: zIso.optional() }),
  ),
  protocolos: z.array(zProtocolo),
  dispositivos: z.array(z.object({ plataforma: z.string(), registrado_em: zIso, visto_em: zIso.optional() })),
  consentimentos: z.array(z.object({ chave: z.string(), aceito: z.boolean(), em: zIso })),
}));

/**
 * The logged values have no common shape, since each action records its own, hence `z.unknown()`.
 * The row's `membro_id` and `endereco` are not members of this answer, so the mapping from row to
 * record must drop them.
 */
const zEntradaAuditoria: z.ZodType<EntradaAuditoria> = exato<EntradaAuditoria>()(z.object({
  id: z.number().int(),
  em: zIso,
  autor: z.string(),
  acao: z.string(),
  alvo: z.string().optional(),
  antes: z.unknown().describe('O registro antes da ação.'),
  depois: z.unknown().describe('O registro depois da ação.'),
}));
/**
 * Carries no cursor: for the next page a client sends the id of the last entry as `antes`.
 */
export const zAuditoria: z.ZodType<AuditoriaResposta> = exato<AuditoriaResposta>()(z.object({ entradas: z.array(zEntradaAuditoria) }));

// Integration keys

const camposIntegracao = {
  id: z.number().int(),
  nome: z.string(),
  escopos: z.array(z.string()),
  prefixo: z.string(),
  criada_em: zIso,
  revogada_em: zIso.optional(),
};
/**
 * Describes a key without the key itself; `prefixo` is what lets staff tell one from another.
 */
export const zIntegracao: z.ZodType<Integracao> = exato<Integracao>()(z.object(camposIntegracao));
/**
 * The one schema with `chave`. The table keeps its hash and prefix, so a client that loses this
 * answer cannot read the key again and needs a new one.
 */
export const zIntegracaoCriada: z.ZodType<IntegracaoCriada> = exato<IntegracaoCriada>()(z.object({ ...camposIntegracao, chave: z.string().describe('Só nesta resposta.') }));
export const zIntegracoes: z.ZodType<IntegracoesResposta> = exato<IntegracoesResposta>()(z.object({ integracoes: z.array(zIntegracao) }));

// Sign-up applications and cancellation requests

const zEtapaAdesao = todos<EtapaAdesao>()(['recebida', 'viabilidade', 'contato', 'instalacao_agendada', 'instalada', 'recusada']);
/**
 * An installation is booked for half a day, not an hour, so there is no instant to give: a day and
 * a period.
 */
const zInstalacao: z.ZodType<InstalacaoAgendada> = exato<InstalacaoAgendada>()(z.object({ data: zDia, periodo: todos<PeriodoInstalacao>()(['manha', 'tarde']) }));
/**
 * Shared by the list item and the detail. `viavel` has three states: absent while not decided,
 * then true or false; code that treats absent as false would misread the first. `etapa_em` and
 * `instalacao` are also left out when unset, not null.
 */
const camposAdesao = {
  id: z.number().int(),
  protocolo: z.string(),
  nome: z.string(),
  cidade: z.string(),
  bairro: z.string(),
  plano: z.string(),
  etapa: zEtapaAdesao,
  viavel: z.boolean().optional(),
  criado_em: zIso,
  etapa_em: zIso.optional(),
  instalacao: zInstalacao.optional(),
};
const zAdesaoResumo: z.ZodType<AdesaoResumo> = exato<AdesaoResumo>()(z.object(camposAdesao));
/**
 * The cursor is `proxima` here and in the cancellations, but `proximo` in protocols, charges and
 * payments; a client shared between lists must read the right name.
 */
export const zAdesoes: z.ZodType<AdesoesResposta> = exato<AdesoesResposta>()(z.object({ adesoes: z.array(zAdesaoResumo), proxima: z.string().optional() }));

/**
 * `etapa` uses the same list of steps as the application itself, so a step added there is valid in
 * the history too.
 */
const zEventoAdesao: z.ZodType<EventoAdesao> = exato<EventoAdesao>()(z.object({ em: zIso, etapa: zEtapaAdesao, viavel: z.boolean().optional(), texto: z.string().optional(), autor: z.string() }));
/**
 * `proximas` gives the steps open from the current one, so a client need not know the order of
 * steps; a finished application can send an empty list. `vencimento_dia` is checked as a whole
 * number, not as a day of the month.
 */
export const zAdesaoEquipe: z.ZodType<AdesaoEquipe> = exato<AdesaoEquipe>()(z.object({
  ...camposAdesao,
  cpf: z.string(),
  nascimento: zDia,
  celular: z.string(),
  email: z.string().optional(),
  logradouro: z.string(),
  numero: z.string(),
  complemento: z.string().optional(),
  plano_id: z.number().int(),
  valor: z.number(),
  vencimento_dia: z.number().int(),
  motivo_recusa: z.string().optional(),
  contrato: z.number().int().optional(),
  historico: z.array(zEventoAdesao),
  proximas: z.array(zEtapaAdesao),
}));

/**
 * Wider than `desfecho` below: 'contato' is a step on the way, while 'retido' and 'cancelado' are
 * also the two outcomes.
 */
const zEtapaCancelamento = todos<EtapaCancelamento>()(['contato', 'retido', 'cancelado']);
/**
 * `situacao` says whether the request is open and `desfecho` how it ended. Nothing here ties them,
 * so the route must send the outcome with a closed request and leave it out of an open one.
 */
const camposCancelamento = {
  id: z.number().int(),
  protocolo: z.string(),
  contrato: z.number().int(),
  cliente: z.string(),
  cidade: z.string().optional(),
  criado_em: zIso,
  situacao: todos<SituacaoCancelamento>()(['aberto', 'encerrado']),
  desfecho: z.enum(['retido', 'cancelado']).optional(),
};
const zCancelamentoResumo: z.ZodType<CancelamentoResumo> = exato<CancelamentoResumo>()(z.object(camposCancelamento));
export const zCancelamentos: z.ZodType<CancelamentosResposta> = exato<CancelamentosResposta>()(z.object({ cancelamentos: z.array(zCancelamentoResumo), proxima: z.string().optional() }));

const zEventoCancelamento: z.ZodType<EventoCancelamento> = exato<EventoCancelamento>()(z.object({ em: zIso, etapa: zEtapaCancelamento, texto: z.string().optional(), autor: z.string() }));
/**
 * `contrato_status` is the contract's own status and a free string, separate from the `situacao`
 * of the request.
 */
export const zCancelamentoEquipe: z.ZodType<CancelamentoEquipe> = exato<CancelamentoEquipe>()(z.object({
  ...camposCancelamento,
  cpfcnpj: z.string(),
  telefone: z.string().optional(),
  email: z.string().optional(),
  motivo: z.string().optional(),
  plano: z.string(),
  contrato_status: z.string(),
  historico: z.array(zEventoCancelamento),
  proximas: z.array(zEtapaCancelamento),
}));

// Billing

const camposPagador = {
  fatura_id: z.number().int().optional(),
  contrato: z.number().int().optional(),
  cliente: z.string().optional(),
  cpfcnpj: z.string().optional(),
};
/**
 * All the payer fields are optional, so a charge that cannot be traced to an invoice or a customer
 * still validates with its own data.
 */
const zCobranca: z.ZodType<CobrancaEquipe> = exato<CobrancaEquipe>()(z.object({ ...camposPagador, txid: z.string(), valor: z.number(), vencimento: zDia, situacao: z.string(), criado_em: zIso }));
export const zCobrancas: z.ZodType<CobrancasEquipeResposta> = exato<CobrancasEquipeResposta>()(z.object({ cobrancas: z.array(zCobranca), proximo: z.string().optional() }));

/**
 * `excesso`, `devolvido` and `devolvivel` are required: nothing refunded is sent as 0, not left
 * out. `horario` is a plain string without the ISO description of `recebido_em`, so clients should
 * not assume that format from the document.
 */
const zPagamento: z.ZodType<PagamentoEquipe> = exato<PagamentoEquipe>()(z.object({
  ...camposPagador,
  e2eid: z.string(),
  txid: z.string().optional(),
  valor: z.number(),
  horario: z.string(),
  recebido_em: zIso,
  resultado: z.string(),
  excesso: z.number(),
  devolvido: z.number(),
  devolvivel: z.number(),
}));
export const zPagamentos: z.ZodType<PagamentosEquipeResposta> = exato<PagamentosEquipeResposta>()(z.object({ pagamentos: z.array(zPagamento), proximo: z.string().optional() }));

/**
 * `erro` and `motivo` are separate optional texts. The status values are upper case, unlike the
 * other enums in these answers.
 */
const zDevolucao: z.ZodType<DevolucaoEquipe> = exato<DevolucaoEquipe>()(z.object({
  id: z.string(),
  valor: z.number(),
  status: todos<StatusDevolucao>()(['PENDENTE', 'EM_PROCESSAMENTO', 'DEVOLVIDO', 'NAO_REALIZADO']),
  motivo: z.string().optional(),
  pedido_por: z.string().optional(),
  erro: z.string().optional(),
  criado_em: zIso,
  atualizado_em: zIso,
}));
/**
 * `fatura` and its `pago_em` are nullable, not optional: the keys must be there, with null when
 * there is no value. `Forma` drops null and undefined, so it cannot tell the two apart; the
 * `z.ZodType` annotation is what catches a mix-up.
 */
export const zPagamentoDetalhe: z.ZodType<PagamentoDetalheEquipe> = exato<PagamentoDetalheEquipe>()(z.object({
  pagamento: zPagamento,
  fatura: z.object({ id: z.number().int(), contrato: z.number().int(), valor: z.number(), vencimento: zDia, situacao: z.string(), pago_em: zIso.nullable() }).nullable(),
  devolucoes: z.array(zDevolucao),
}));

// The outside-services board and the home banners

export const zServicoEquipe: z.ZodType<ServicoEquipe> = exato<ServicoEquipe>()(z.object({
  chave: z.string(),
  nome: z.string(),
  categoria: todos<CategoriaServico>()(['ia', 'streaming', 'games', 'social', 'infra']),
  status: todos<StatusServico>()(['online', 'degraded', 'offline']),
  logo_domain: z.string().optional(),
  mensagem: z.string().optional(),
  ordem: z.number().int(),
  alterado_em: zIso.optional(),
}));
export const zServicosEquipe: z.ZodType<ServicosEquipeResposta> = exato<ServicosEquipeResposta>()(z.object({ servicos: z.array(zServicoEquipe) }));

/**
 * `ativo` and `no_ar` are both required and the schema does not link them. The route has to work
 * out `no_ar` before it answers; `inicio` and `fim` are absent when that side is unbounded.
 */
export const zBannerEquipe: z.ZodType<BannerEquipe> = exato<BannerEquipe>()(z.object({
  id: z.number().int(),
  titulo: z.string().optional(),
  subtitulo: z.string().optional(),
  cor_fundo: z.string().optional(),
  action_type: todos<AcaoBanner>()(['screen', 'url', 'webview', 'live']).optional(),
  link_url: z.string().optional(),
  live_canal: z.string().optional(),
  ordem: z.number().int(),
  ativo: z.boolean(),
  inicio: zIso.optional(),
  fim: zIso.optional(),
  imagem_url: z.string().optional(),
  no_ar: z.boolean(),
}));
export const zBannersEquipe: z.ZodType<BannersEquipeResposta> = exato<BannersEquipeResposta>()(z.object({ banners: z.array(zBannerEquipe) }));
