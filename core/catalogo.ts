// Every backend operation the app uses. Screens call these and never build paths themselves.
// Each function returns its answer record from `core/records/` and sends a body of a shared type,
// so the app and the backend cannot drift apart. Path segments and query values are always
// percent-encoded.
import { api, LIMITE_ENVIO_MS } from './api';
import type { CamposLgpdResposta, CriarSenhaPedido, CriarSenhaResposta, DocumentoPedido, Identidade, LoginPedido, RecoveryReqResposta, RecoveryResetPedido, RecoveryResetResposta, TemSenhaResposta, ValidarLgpdResposta } from './records/access';
import type { CancelamentoPedido, CancelamentoResposta, ContratosResposta, IdContrato, LoginResposta, MudarSenhaPedido, MudarSenhaResposta, NpsPedido, NpsResposta, PedidoContrato, PerfilResposta, SairResposta, SalvarPerfilPedido, SalvarPerfilResposta } from './records/account';
import type { CodigoResposta, FiltroLoja, IndicacoesResposta, IndicarPedido, IndicarResposta, PedidoResposta, PontosResposta, ProdutoPedido, ProdutoResposta, ProdutosResposta, ResgatarResposta, ResgatesResposta } from './records/club';
import type { DebitoAtivarPedido, DebitoAutomatico, DebitoPedido } from './records/autopay';
import type { BoletosResposta, FiltroNotas, HistoricoResposta, NotasFiscaisResposta, PromessaResposta, SituacaoFatura, SituacaoFaturaPedido } from './records/billing';
import type { ConexaoPedido, ConexaoResposta, ManutencoesFiltro, ManutencoesResposta } from './records/connectivity';
import type { BannersResposta } from './records/home';
import type { MudarWifiPedido, RedePedido, RedeResposta, SinalHistoricoResposta, TarefaPedido, TarefaRedeResposta } from './records/network';
import type { GerarCodigoAlexaResposta, LiveCanalResposta, LiveStatusResposta, PortalInfoResposta } from './records/integrations';
import type { MudarPlanoPedido, MudarPlanoResposta, PlanosCidadeResposta } from './records/plans';
import type { ChaveConsentimento, ConsentimentoPedido, ConsentimentosResposta, ExcluirContaPedido, ExcluirContaResposta, ExportacaoResposta } from './records/privacy';
import type { AdicionarInfoPedido, AdicionarInfoResposta, ProtocoloDetalhe, ProtocolosResposta } from './records/protocols';
import type {
  ChaveWebPushResposta,
  PlataformaPush,
  PreferenciasResposta,
  PushRegistrarPedido,
  PushRegistrarResposta,
  PushTestarResposta,
  SalvarPreferenciasPedido,
} from './records/push';
import type { CoberturaResposta, InteressePedido, InteresseResposta, LeadPedido, LeadResposta, VencimentosResposta } from './records/signup';
import type { ExtServicesResposta } from './records/status';
import type { ChamadoPedido, ChamadoResposta, ChatPedido, ChatResposta, ContatosResposta, EnderecoPorPosicaoResposta, EntradaConversa, FaqPedido, FaqResposta, TicketPedido, TicketResposta, VozPedido, VozResposta } from './records/support';

type Id = IdContrato;
/**
 * A slash inside a value becomes "%2F" and opens no new path segment: "../admin" turns into
 * "..%2Fadmin". "&" and "=" are encoded as well, so a value cannot add a parameter. Numbers go
 * through `String` first, which keeps sign and decimals: -5.7945 stays "-5.7945".
 */
const seg = (v: Id) => encodeURIComponent(String(v));
/**
 * Calls default to `auth: true`, so leaving this out sends the stored token. It also decides what
 * a 401 means: with it, the backend's own message reaches the caller; without it, a 401 runs the
 * sign-out callback and reads as an expired session.
 */
const semAuth = { auth: false } as const;
/** A photo or a recording goes up, and the assistant may take a while to read it. */
const envio = { limiteMs: LIMITE_ENVIO_MS } as const;

// Access and first use
export const temSenha = (cpfcnpj: string) => api.post<TemSenhaResposta>('/api/cliente/tem-senha', { cpfcnpj } satisfies DocumentoPedido, semAuth);
export const camposLgpd = (cpfcnpj: string) => api.post<CamposLgpdResposta>('/api/cliente/campos-lgpd', { cpfcnpj } satisfies DocumentoPedido, semAuth);
/**
 * The record goes out as the caller built it, whichever identity fields it holds; nothing is added
 * or checked here.
 */
export const validarLgpd = (registro: Identidade) => api.post<ValidarLgpdResposta>('/api/cliente/validar-lgpd', registro, semAuth);
/**
 * This `token` travels in the body and is separate from the session's bearer token, which
 * `semAuth` keeps out of the request.
 */
export const criarSenha = (cpfcnpj: string, token: string, senha: string) =>
  api.post<CriarSenhaResposta>('/api/cliente/criar-senha', { cpfcnpj, token, senha } satisfies CriarSenhaPedido, semAuth);
/**
 * A refused login keeps the backend's wording even on a 401, because the call runs without auth.
 * The answer is only returned; storing the session is left to the caller.
 */
export const login = (cpfcnpj: string, senha: string) =>
  api.post<LoginResposta>('/api/cliente/login', { cpfcnpj, senha } satisfies LoginPedido, semAuth);
export const recoveryReq = (registro: Identidade) => api.post<RecoveryReqResposta>('/api/cliente/recovery/request', registro, semAuth);
/**
 * The code stays a string all the way, so one with leading zeros, such as "012345", arrives
 * complete.
 */
export const recoveryReset = (cpfcnpj: string, otp: string, novaSenha: string) =>
  api.post<RecoveryResetResposta>('/api/cliente/recovery/reset', { cpfcnpj, otp, novaSenha } satisfies RecoveryResetPedido, semAuth);

// Public data
export const coberturaPublica = (lat: number, lng: number) =>
  api.get<CoberturaResposta>(`/api/public/cobertura?lat=${seg(lat)}&lng=${seg(lng)}`, semAuth);
export const vencimentosPublicos = () => api.get<VencimentosResposta>('/api/public/vencimentos', semAuth);
export const cadastrarLead = (registro: LeadPedido) => api.post<LeadResposta>('/api/public/lead', registro, semAuth);
export const avisarForaCobertura = (registro: InteressePedido) => api.post<InteresseResposta>('/api/public/fora-cobertura', registro, semAuth);
export const liveChannel = (id: string) => api.get<LiveCanalResposta>(`/api/public/live/${seg(id)}`, semAuth);
export const liveStatus = (id: string) => api.get<LiveStatusResposta>(`/api/public/live/${seg(id)}/status`, semAuth);
export const extServices = () => api.get<ExtServicesResposta>('/api/public/ext-services', semAuth);
export const contatos = () => api.get<ContatosResposta>('/api/public/contatos', semAuth);
/** The address of a position, for browsers, which have no reverse geocoding of their own. */
export const enderecoPorPosicao = (lat: number, lng: number) =>
  api.get<EnderecoPorPosicaoResposta>(`/api/public/endereco-por-posicao?lat=${seg(lat)}&lng=${seg(lng)}`, semAuth);
/**
 * Goes without the token although its path lies under `/api/cliente`, so it needs no session and a
 * 401 here cannot sign the customer out.
 */
export const banners = () => api.get<BannersResposta>('/api/cliente/banners', semAuth);

// Billing, connection and plans
export const boletos = (contrato: Id) => api.post<BoletosResposta>('/api/cliente/boletos', { contrato } satisfies PedidoContrato);
/**
 * Contract reads like this one are POSTs with the contract in the JSON body, so the id needs no
 * encoding.
 */
export const historico = (contrato: Id) => api.post<HistoricoResposta>('/api/cliente/historico', { contrato } satisfies PedidoContrato);
/** Where one invoice stands now (paid, or what is still due), polled while its PIX is on screen. */
export const situacaoFatura = (contrato: Id, fatura_id: number | string) =>
  api.post<SituacaoFatura>('/api/cliente/fatura', { contrato, fatura_id } satisfies SituacaoFaturaPedido);
/** The contract's autopay by recurring Pix, with how each open invoice stands under it. */
export const debitoAutomatico = (contrato: Id) => api.post<DebitoAutomatico>('/api/cliente/debito-automatico', { contrato } satisfies DebitoPedido);
/**
 * Answers with the same record type as reading and cancelling the autopay, so a caller can handle
 * all three results alike.
 */
export const ativarDebito = (pedido: DebitoAtivarPedido) => api.post<DebitoAutomatico>('/api/cliente/debito-automatico/ativar', pedido);
export const cancelarDebito = (contrato: Id) => api.post<DebitoAutomatico>('/api/cliente/debito-automatico/cancelar', { contrato } satisfies DebitoPedido);
/**
 * Only the contract is sent: the app proposes no date or amount.
 */
export const promessa = (contrato: Id) => api.post<PromessaResposta>('/api/cliente/promessa', { contrato } satisfies PedidoContrato);

/**
 * The start date decides whether a period is sent at all. With an empty start, an end of
 * "2026-01-01" is dropped and the path stays bare; with a start but no end, `data_fim` goes out
 * empty.
 */
export function notasFiscais(filtro: FiltroNotas = {}) {
  // Dates are encoded too: they are typed by the customer and must not change the query's shape.
  const partes = filtro.data_inicio ? [`data_inicio=${seg(filtro.data_inicio)}`, `data_fim=${seg(filtro.data_fim ?? '')}`] : [];
  // `depois` and `limite` do not depend on the period and can be sent without it.
  if (filtro.depois) partes.push(`depois=${seg(filtro.depois)}`);
  // A limit of 0 counts as not given and is left out.
  if (filtro.limite) partes.push(`limite=${seg(filtro.limite)}`);
  // The "?" is written only when there is a part to follow it. A start of "2026-01-01&x=1" ends up
  // as `data_inicio=2026-01-01%26x%3D1`, still one parameter.
  return api.get<NotasFiscaisResposta>(`/api/cliente/notas-fiscais${partes.length ? `?${partes.join('&')}` : ''}`);
}

export const conexao = (contrato: Id) => api.post<ConexaoResposta>('/api/cliente/conexao', { contrato } satisfies ConexaoPedido);
// The customer's own network, through the provider's management server.
export const rede = (contrato: Id) => api.post<RedeResposta>('/api/cliente/rede', { contrato } satisfies RedePedido);
/**
 * Answers with a task record, as `reiniciarEquipamento` does, and not with the network's new
 * state. `tarefaRede` takes a contract and a task number and returns the same type, so one handler
 * can serve all three.
 */
export const mudarWifi = (pedido: MudarWifiPedido) => api.post<TarefaRedeResposta>('/api/cliente/rede/wifi', pedido);
export const reiniciarEquipamento = (contrato: Id) => api.post<TarefaRedeResposta>('/api/cliente/rede/reiniciar', { contrato } satisfies RedePedido);
export const tarefaRede = (contrato: Id, tarefa: number) => api.post<TarefaRedeResposta>('/api/cliente/rede/tarefa', { contrato, tarefa } satisfies TarefaPedido);
export const sinalHistorico = (contrato: Id) => api.post<SinalHistoricoResposta>('/api/cliente/rede/sinal', { contrato } satisfies RedePedido);

/**
 * Each filter is added on its own and an empty one is skipped, so `{ cidade: 'Natal', bairro: ''
 * }` gives `?cidade=Natal`. URLSearchParams does the encoding here; passing the values through
 * `seg` as well would encode them twice.
 */
export function manutencoes(filtro: ManutencoesFiltro = {}) {
  const q = new URLSearchParams();
  if (filtro.cidade) q.append('cidade', filtro.cidade);
  if (filtro.bairro) q.append('bairro', filtro.bairro);
  // Tested against null, undefined and the empty string instead of for truthiness, so a numeric 0
  // would still be sent.
  if (filtro.contrato != null && filtro.contrato !== '') q.append('contrato', String(filtro.contrato));
  const s = q.toString();
  return api.get<ManutencoesResposta>(`/api/cliente/manutencoes${s ? `?${s}` : ''}`);
}

/**
 * A GET with the contract in the query, unlike the POST reads above, hence the encoding.
 */
export const planosCidade = (contrato: Id) => api.get<PlanosCidadeResposta>(`/api/cliente/planos-cidade?contrato=${seg(contrato)}`);
/**
 * The parameter names double as the JSON field names through the shorthand, so renaming `plano_id`
 * would change the body; `satisfies` makes the compiler object.
 */
export const mudarPlano = (contrato: Id, plano_id: Id) =>
  api.post<MudarPlanoResposta>('/api/cliente/mudar-plano', { contrato, plano_id } satisfies MudarPlanoPedido);

// Account
export const getContratos = () => api.get<ContratosResposta>('/api/cliente/contratos');
export const getPerfil = () => api.get<PerfilResposta>('/api/cliente/perfil');
/**
 * `envio` only raises the time limit from 30 to 120 seconds. It sets no `auth`, so the token still
 * goes along.
 */
export const salvarPerfil = (registro: SalvarPerfilPedido) => api.post<SalvarPerfilResposta>('/api/cliente/perfil', registro, envio);
/**
 * The call is authenticated, so a 401 would be taken for an expired session and run the sign-out
 * callback. A wrong current password has to come back with another status for its message to be
 * shown.
 */
export const mudarSenha = (senhaAtual: string, novaSenha: string) =>
  api.post<MudarSenhaResposta>('/api/cliente/mudar-senha', { senhaAtual, novaSenha } satisfies MudarSenhaPedido);
/** Ends the session on the backend, which also drops this device's push registration. */
export const sair = () => api.post<SairResposta>('/api/cliente/sair', {});
/**
 * An absent `motivo` is undefined and JSON drops it, so the body is just `{ contrato: 1 }` for
 * contract 1.
 */
export const solicitarCancelamento = (contrato: Id, motivo?: string) =>
  api.post<CancelamentoResposta>('/api/cliente/cancelamento-solicitar', { contrato, motivo } satisfies CancelamentoPedido);
/**
 * The empty object matters: for undefined or null the client sends no body at all, while `{}` goes
 * out as valid JSON.
 */
export const pushTestar = () => api.post<PushTestarResposta>('/api/cliente/push/testar', {});
/**
 * The default suits the native app. A browser must pass "web" itself, with its subscription as a
 * JSON string in `token`.
 */
export const registrarPushToken = (token: string, plataforma: PlataformaPush = 'android-fcm') =>
  api.post<PushRegistrarResposta>('/api/cliente/push/registrar', { token, plataforma } satisfies PushRegistrarPedido);
/** The backend's Web Push key, for the browser's subscription. */
export const chaveWebPush = () => api.get<ChaveWebPushResposta>('/api/cliente/push/chave-web');
export const preferenciasNotificacao = () => api.get<PreferenciasResposta>('/api/cliente/notificacoes/preferencias');
/**
 * Saving returns the same type as reading, so the answer can replace the preferences on screen
 * without a second call.
 */
export const salvarPreferenciasNotificacao = (mudancas: SalvarPreferenciasPedido) =>
  api.post<PreferenciasResposta>('/api/cliente/notificacoes/preferencias', mudancas satisfies SalvarPreferenciasPedido);
export const portalInfo = () => api.get<PortalInfoResposta>('/api/cliente/portal-info');
export const gerarCodigoAlexa = () => api.post<GerarCodigoAlexaResposta>('/api/cliente/alexa/gerar-codigo', {});

// Support
/** A photo or a recording sent with a turn: its Base64 bytes and the type they really are. */
export interface Anexo { base64: string; mime: string }
export type { EntradaConversa };
/**
 * Nothing is shortened here: the caller has to keep the question and the history within the limits
 * of `core/assistente.ts`. Missing values become null because JSON would drop undefined keys, and
 * the body is expected to name all five fields. Bytes and type come from one `Anexo`, so without
 * an image both are null.
 */
export const chat = (pergunta: string, historico: EntradaConversa[], contrato: Id | null | undefined, imagem?: Anexo | null) =>
  api.post<ChatResposta>('/api/cliente/chat', {
    pergunta, historico, contrato: contrato ?? null, imagem_base64: imagem?.base64 ?? null, imagem_mime: imagem?.mime ?? null,
  } satisfies ChatPedido, envio);
/**
 * Follows the same rules as `chat`, with the recording in the `audio_` fields and an answer type
 * of its own.
 */
export const voz = (pergunta: string, historico: EntradaConversa[], contrato: Id | null | undefined, audio?: Anexo | null) =>
  api.post<VozResposta>('/api/cliente/voz', {
    pergunta, historico, contrato: contrato ?? null, audio_base64: audio?.base64 ?? null, audio_mime: audio?.mime ?? null,
  } satisfies VozPedido, envio);
export const abrirChamado = (registro: ChamadoPedido) => api.post<ChamadoResposta>('/api/cliente/chamado', registro);
export const abrirTicketTessi = (registro: TicketPedido) => api.post<TicketResposta>('/api/cliente/ticket', registro);
/**
 * Without a category the key is missing from the body, not null as in `chat`.
 */
export const faq = (pergunta: string, categoria?: string) =>
  api.post<FaqResposta>('/api/cliente/faq', { pergunta, categoria } satisfies FaqPedido);
// Privacy: consents, the copy of the account's data, the account's deletion
export const consentimentos = () => api.get<ConsentimentosResposta>('/api/cliente/privacidade/consentimentos');
/**
 * Changes one consent per call, yet answers with the same type as the full read, so the caller can
 * refresh the whole list from it.
 */
export const mudarConsentimento = (chave: ChaveConsentimento, aceito: boolean) =>
  api.post<ConsentimentosResposta>('/api/cliente/privacidade/consentimentos', { chave, aceito } satisfies ConsentimentoPedido);
export const exportarDados = () => api.post<ExportacaoResposta>('/api/cliente/privacidade/exportar', {});
/**
 * The password is sent in addition to the session token. As with `mudarSenha`, a 401 here means an
 * expired session to the client.
 */
export const excluirConta = (senha: string) => api.post<ExcluirContaResposta>('/api/cliente/privacidade/excluir-conta', { senha } satisfies ExcluirContaPedido);
// Protocols: everything the account filed for the staff, and its history
export const protocolos = () => api.get<ProtocolosResposta>('/api/cliente/protocolos');
export const protocolo = (id: string) => api.get<ProtocoloDetalhe>(`/api/cliente/protocolos/${seg(id)}`);
/**
 * The protocol's id goes in the path and is encoded; the text goes in the JSON body and needs no
 * encoding, whatever characters it holds.
 */
export const adicionarInfoProtocolo = (id: string, texto: string) =>
  api.post<AdicionarInfoResposta>(`/api/cliente/protocolos/${seg(id)}/informacao`, { texto } satisfies AdicionarInfoPedido);
/**
 * The score is sent as it is, so a 0 reaches the backend; only an absent comment drops out.
 */
export const enviarNps = (nota: number, comentario?: string) =>
  api.post<NpsResposta>('/api/cliente/nps', { nota, comentario } satisfies NpsPedido);

// Loyalty club ("clube" in the points path, "club" elsewhere)
export const clubePontos = (limit = 20) => api.get<PontosResposta>(`/api/cliente/clube/pontos?limit=${seg(limit)}`);
export const clubProdutos = (filtro: FiltroLoja = 'todos', q = '') =>
  api.get<ProdutosResposta>(`/api/cliente/club/produtos?filtro=${seg(filtro)}${q ? `&q=${seg(q)}` : ''}`);
export const clubCodigo = () => api.get<CodigoResposta>('/api/cliente/club/codigo');
/**
 * A product is addressed by source and id together. Each is encoded separately, so "loja/x" and "a
 * b" become `loja%2Fx/a%20b`, still two segments.
 */
export const clubProduto = (fonte: string, id: Id) => api.get<ProdutoResposta>(`/api/cliente/club/produtos/${seg(fonte)}/${seg(id)}`);
export const clubResgatar = (fonte: string, produtoId: Id) =>
  api.post<ResgatarResposta>('/api/cliente/club/resgatar', { fonte, produtoId } satisfies ProdutoPedido);
/**
 * Sends the same body as `clubResgatar` but to another endpoint with another answer type, so the
 * two are not interchangeable.
 */
export const clubPedido = (fonte: string, produtoId: Id) =>
  api.post<PedidoResposta>('/api/cliente/club/pedido', { fonte, produtoId } satisfies ProdutoPedido);
export const clubIndicar = (nome: string, telefone: string) =>
  api.post<IndicarResposta>('/api/cliente/club/indicacoes', { nome, telefone } satisfies IndicarPedido);
export const clubIndicacoes = () => api.get<IndicacoesResposta>('/api/cliente/club/indicacoes');
/**
 * An absent or empty `antes` leaves the query off altogether; otherwise it is encoded like the
 * other values.
 */
export const clubResgates = (antes?: string) =>
  api.get<ResgatesResposta>(`/api/cliente/club/resgates${antes ? `?antes=${seg(antes)}` : ''}`);
