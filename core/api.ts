// The one HTTP client of the backend: JSON in and out, the bearer token, a time limit on every
// call, and every failure turned into an ApiError whose message can be shown to the customer
// unchanged.
import { AvisoCliente } from './avisoCliente';
import { API_BASE } from './config';
import { lerToken } from './store';

export { AvisoCliente } from './avisoCliente';

export class ApiError extends Error {
  /** 0 when no answer came, 401 for an expired session, else the HTTP status. */
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export const SEM_CONEXAO = 'Sem conexão com o servidor. Verifique sua internet.';
export const SESSAO_EXPIRADA = 'Sessão expirada. Faça login novamente.';
export const DEMOROU = 'O servidor demorou demais para responder. Verifique sua internet e tente novamente.';

/** How long a call may take, answer body included, before it fails with `DEMOROU` (status 0). */
export const LIMITE_PADRAO_MS = 30_000;
/** Calls that carry a photo or a recording up, and wait for the assistant to read it. */
export const LIMITE_ENVIO_MS = 120_000;

export interface OpcoesApi {
  auth?: boolean;
  /** The call's time limit; `LIMITE_PADRAO_MS` when absent. */
  limiteMs?: number;
}

let onUnauthorized: (() => unknown) | null = null;

export function registrarOnUnauthorized(cb: (() => unknown) | null): void {
  onUnauthorized = cb;
}

function lerCorpo(texto: string): unknown {
  if (!texto) return undefined;
  try {
    return JSON.parse(texto);
  } catch {
    return { raw: texto };
  }
}

function mensagemDe(valor: unknown, status: number): string {
  if (valor && typeof valor === 'object') {
    const { error, message } = valor as { error?: unknown; message?: unknown };
    if (typeof error === 'string' && error) return error;
    if (typeof message === 'string' && message) return message;
  }
  return `Erro ${status}`;
}

export async function request<T = unknown>(method: string, path: string, body?: unknown, opcoes: OpcoesApi = {}): Promise<T> {
  const auth = opcoes.auth ?? true;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth) {
    const token = await lerToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  // A stalled connection would leave a spinner for ever: past the limit the call is abandoned and
  // fails as one that got no answer, so the screens that fall back on a cache still do.
  const controle = new AbortController();
  let estourou = false;
  const prazo = setTimeout(() => {
    estourou = true;
    controle.abort();
  }, opcoes.limiteMs ?? LIMITE_PADRAO_MS);
  try {
    return await enviar<T>(method, path, body, headers, auth, controle.signal, () => estourou);
  } finally {
    clearTimeout(prazo);
  }
}

async function enviar<T>(
  method: string,
  path: string,
  body: unknown,
  headers: Record<string, string>,
  auth: boolean,
  signal: AbortSignal,
  estourou: () => boolean,
): Promise<T> {
  const semResposta = () => new ApiError(estourou() ? DEMOROU : SEM_CONEXAO, 0);
  let resp: Response;
  try {
    resp = await fetch(API_BASE + path, {
      method,
      headers,
      body: body === undefined || body === null ? undefined : JSON.stringify(body),
      signal,
    });
  } catch {
    throw semResposta();
  }
  if (resp.status === 401 && auth) {
    // The sign-out runs on its own; this call fails at once either way.
    try {
      void Promise.resolve(onUnauthorized?.()).catch(() => undefined);
    } catch {
      // a failing callback must not hide the 401 from the caller
    }
    throw new ApiError(SESSAO_EXPIRADA, 401);
  }
  let texto: string;
  try {
    texto = await resp.text();
  } catch {
    throw semResposta();
  }
  const valor = lerCorpo(texto);
  if (resp.status >= 200 && resp.status <= 299) return valor as T;
  throw new ApiError(mensagemDe(valor, resp.status), resp.status);
}

export const api = {
  get: <T = unknown>(path: string, opcoes?: OpcoesApi) => request<T>('GET', path, undefined, opcoes),
  post: <T = unknown>(path: string, body: unknown, opcoes?: OpcoesApi) => request<T>('POST', path, body, opcoes),
};

/**
 * The text to show for any failure: the message of a backend failure or of one written for the
 * customer (`AvisoCliente`); for anything else, or an empty message, the screen's own text.
 */
export function mensagemErro(e: unknown, fallback: string): string {
  return (e instanceof ApiError || e instanceof AvisoCliente) && e.message ? e.message : fallback;
}
