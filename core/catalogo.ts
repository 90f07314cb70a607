// Every backend operation the app uses. Screens call these and never build paths themselves.
// Path segments and query values are always percent-encoded.
import { api } from './api';
import type { ContratosResposta, LoginResposta } from './records/conta';

type Id = number | string;
const seg = (v: Id) => encodeURIComponent(String(v));
const semAuth = { auth: false } as const;

/** An identity record: the document plus exactly one of the three checks. */
export type Identidade = { cpfcnpj: string } & ({ datanasc: string } | { email: string } | { telefone: string });

// Access and first use
export const temSenha = <T = unknown>(cpfcnpj: string) => api.post<T>('/api/cliente/tem-senha', { cpfcnpj }, semAuth);
export const camposLgpd = <T = unknown>(cpfcnpj: string) => api.post<T>('/api/cliente/campos-lgpd', { cpfcnpj }, semAuth);
export const validarLgpd = <T = unknown>(registro: Identidade) => api.post<T>('/api/cliente/validar-lgpd', registro, semAuth);
export const criarSenha = <T = unknown>(cpfcnpj: string, token: string, senha: string) =>
  api.post<T>('/api/cliente/criar-senha', { cpfcnpj, token, senha }, semAuth);
export const login = (cpfcnpj: string, senha: string) => api.post<LoginResposta>('/api/cliente/login', { cpfcnpj, senha }, semAuth);
export const recoveryReq = <T = unknown>(registro: Identidade) => api.post<T>('/api/cliente/recovery/request', registro, semAuth);
export const recoveryReset = <T = unknown>(cpfcnpj: string, otp: string, novaSenha: string) =>
  api.post<T>('/api/cliente/recovery/reset', { cpfcnpj, otp, novaSenha }, semAuth);

// Public data
export const coberturaPublica = <T = unknown>(lat: number, lng: number) =>
  api.get<T>(`/api/public/cobertura?lat=${seg(lat)}&lng=${seg(lng)}`, semAuth);
export const vencimentosPublicos = <T = unknown>() => api.get<T>('/api/public/vencimentos', semAuth);
export const cadastrarLead = <T = unknown>(registro: object) => api.post<T>('/api/public/lead', registro, semAuth);
export const avisarForaCobertura = <T = unknown>(registro: object) => api.post<T>('/api/public/fora-cobertura', registro, semAuth);
export const liveChannel = <T = unknown>(id: string) => api.get<T>(`/api/public/live/${seg(id)}`, semAuth);
export const liveStatus = <T = unknown>(id: string) => api.get<T>(`/api/public/live/${seg(id)}/status`, semAuth);
export const extServices = <T = unknown>() => api.get<T>('/api/public/ext-services', semAuth);
export const contatos = <T = unknown>() => api.get<T>('/api/public/contatos', semAuth);
export const banners = <T = unknown>() => api.get<T>('/api/cliente/banners', semAuth);
export const lojaProdutos = <T = unknown>(limit = 12) => api.get<T>(`/api/rivorov/produtos?limit=${seg(limit)}`, semAuth);

// Billing, connection and plans
export const boletos = <T = unknown>(contrato: Id) => api.post<T>('/api/cliente/boletos', { contrato });
export const historico = <T = unknown>(contrato: Id) => api.post<T>('/api/cliente/historico', { contrato });
export const promessa = <T = unknown>(contrato: Id) => api.post<T>('/api/cliente/promessa', { contrato });

export interface FiltroNotas { data_inicio?: string; data_fim?: string }
export function notasFiscais<T = unknown>(filtro: FiltroNotas = {}) {
  // Dates are encoded too: they are typed by the customer and must not change the query's shape.
  const q = filtro.data_inicio
    ? `?data_inicio=${seg(filtro.data_inicio)}&data_fim=${seg(filtro.data_fim ?? '')}`
    : '';
  return api.get<T>(`/api/cliente/notas-fiscais${q}`);
}

export const conexao = <T = unknown>(contrato: Id) => api.post<T>('/api/cliente/conexao', { contrato });
export const onuSinal = <T = unknown>(login?: string | null) => api.post<T>('/api/cliente/onu-sinal', { login: login || null });

export interface FiltroAvisos { cidade?: string; bairro?: string }
export function manutencoes<T = unknown>(filtro: FiltroAvisos = {}) {
  const q = new URLSearchParams();
  if (filtro.cidade) q.append('cidade', filtro.cidade);
  if (filtro.bairro) q.append('bairro', filtro.bairro);
  const s = q.toString();
  return api.get<T>(`/api/cliente/manutencoes${s ? `?${s}` : ''}`);
}

export const planos = <T = unknown>() => api.get<T>('/api/cliente/planos');
export const planosCidade = <T = unknown>(contrato: Id) => api.get<T>(`/api/cliente/planos-cidade?contrato=${seg(contrato)}`);
export const mudarPlano = <T = unknown>(contrato: Id, plano_id: Id) => api.post<T>('/api/cliente/mudar-plano', { contrato, plano_id });

// Account
export const getContratos = () => api.get<ContratosResposta>('/api/cliente/contratos');
export const getPerfil = <T = unknown>() => api.get<T>('/api/cliente/perfil');
export const salvarPerfil = <T = unknown>(registro: object) => api.post<T>('/api/cliente/perfil', registro);
export const mudarSenha = <T = unknown>(senhaAtual: string, novaSenha: string) =>
  api.post<T>('/api/cliente/mudar-senha', { senhaAtual, novaSenha });
export const solicitarCancelamento = <T = unknown>(contrato: Id, motivo?: string) =>
  api.post<T>('/api/cliente/cancelamento-solicitar', { contrato, motivo });
export const pushTestar = <T = unknown>() => api.post<T>('/api/cliente/push/testar', {});
export const registrarPushToken = <T = unknown>(token: string) =>
  api.post<T>('/api/cliente/push/registrar', { token, plataforma: 'android-fcm' });
export const portalInfo = <T = unknown>() => api.get<T>('/api/cliente/portal-info');
export const gerarCodigoAlexa = <T = unknown>() => api.post<T>('/api/cliente/alexa/gerar-codigo', {});

// Support
export interface Anexo { base64: string; mime: string }
export interface EntradaConversa { role: 'user' | 'assistant'; content: string }
export const chat = <T = unknown>(pergunta: string, historico: EntradaConversa[], contrato: Id | null | undefined, imagem?: Anexo | null) =>
  api.post<T>('/api/cliente/chat', {
    pergunta, historico, contrato, imagem_base64: imagem?.base64 ?? null, imagem_mime: imagem?.mime ?? null,
  });
export const voz = <T = unknown>(pergunta: string, historico: EntradaConversa[], contrato: Id | null | undefined, audio?: Anexo | null) =>
  api.post<T>('/api/cliente/voz', {
    pergunta, historico, contrato, audio_base64: audio?.base64 ?? null, audio_mime: audio?.mime ?? null,
  });
export const abrirChamado = <T = unknown>(registro: object) => api.post<T>('/api/cliente/chamado', registro);
export const abrirTicketTessi = <T = unknown>(registro: object) => api.post<T>('/api/cliente/ticket', registro);
export const faq = <T = unknown>(pergunta: string, categoria?: string) => api.post<T>('/api/cliente/faq', { pergunta, categoria });
export const enviarNps = <T = unknown>(nota: number, comentario?: string) => api.post<T>('/api/cliente/nps', { nota, comentario });

// Loyalty club ("clube" in the points path, "club" elsewhere)
export const clubePontos = <T = unknown>(limit = 20) => api.get<T>(`/api/cliente/clube/pontos?limit=${seg(limit)}`);
export const clubProdutos = <T = unknown>(filtro = 'todos', q = '') =>
  api.get<T>(`/api/cliente/club/produtos?filtro=${seg(filtro)}${q ? `&q=${seg(q)}` : ''}`);
export const clubCodigo = <T = unknown>() => api.get<T>('/api/cliente/club/codigo');
export const clubProduto = <T = unknown>(fonte: string, id: Id) => api.get<T>(`/api/cliente/club/produtos/${seg(fonte)}/${seg(id)}`);
export const clubResgatar = <T = unknown>(fonte: string, produtoId: Id) => api.post<T>('/api/cliente/club/resgatar', { fonte, produtoId });
export const clubPedido = <T = unknown>(fonte: string, produtoId: Id) => api.post<T>('/api/cliente/club/pedido', { fonte, produtoId });
export const clubIndicar = <T = unknown>(nome: string, telefone: string) => api.post<T>('/api/cliente/club/indicacoes', { nome, telefone });
export const clubIndicacoes = <T = unknown>() => api.get<T>('/api/cliente/club/indicacoes');
