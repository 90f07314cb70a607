// One error type for every refusal, and the handler that turns any failure into
// `{ "error": "<frase em português>" }` with the right status. Internals never reach the client.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ErroResposta } from '../../core/records/account';

export class HttpError extends Error {
  readonly status: number;
  /** Extra headers of the refusal, such as Retry-After. */
  readonly headers: Record<string, string>;
  constructor(status: number, message: string, headers: Record<string, string> = {}) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.headers = headers;
  }
}

export const MSG = {
  invalido: 'Dados inválidos. Confira e tente novamente.',
  jsonInvalido: 'O corpo da requisição não é um JSON válido.',
  corpoVazio: 'O corpo da requisição está vazio.',
  grandeDemais: 'Os dados enviados são grandes demais.',
  tipoConteudo: 'Tipo de conteúdo não suportado. Envie JSON.',
  naoEncontrado: 'Recurso não encontrado.',
  endereco: 'Endereço inválido.',
  enderecoLongo: 'Endereço longo demais.',
  metodo: 'Método não permitido.',
  sessao: 'Sessão expirada. Faça login novamente.',
  muitas: 'Muitas tentativas. Aguarde alguns minutos e tente novamente.',
  interno: 'Erro interno. Tente novamente em instantes.',
} as const;

// Fastify's own failures (parser, limits, routing) mapped to our wording.
const FASTIFY: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, MSG.tipoConteudo],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, MSG.grandeDemais],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, MSG.corpoVazio],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, MSG.jsonInvalido],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, MSG.invalido],
  FST_ERR_CTP_INVALID_TYPE: [400, MSG.invalido],
  FST_ERR_BAD_URL: [400, MSG.endereco],
  FST_ERR_MAX_PARAM_LENGTH: [414, MSG.enderecoLongo],
  FST_ERR_ASYNC_CONSTRAINT: [400, MSG.invalido],
  FST_ERR_NOT_FOUND: [404, MSG.naoEncontrado],
};

function traduzir(err: FastifyError | Error): { status: number; message: string; headers: Record<string, string> } {
  if (err instanceof HttpError) return { status: err.status, message: err.message, headers: err.headers };
  const code = (err as FastifyError).code;
  if (code && FASTIFY[code]) {
    const [status, message] = FASTIFY[code];
    return { status, message, headers: {} };
  }
  // JSON.parse failures surface as SyntaxError with a 400 status.
  const status = (err as FastifyError).statusCode;
  if (err instanceof SyntaxError && status === 400) return { status: 400, message: MSG.jsonInvalido, headers: {} };
  if (status === 413) return { status: 413, message: MSG.grandeDemais, headers: {} };
  if (status === 415) return { status: 415, message: MSG.tipoConteudo, headers: {} };
  if (status && status >= 400 && status < 500) return { status, message: MSG.invalido, headers: {} };
  return { status: 500, message: MSG.interno, headers: {} };
}

/** Seconds a 429 asks for when its thrower named none. */
const ESPERA_PADRAO = '60';

function responder(err: FastifyError | Error, request: FastifyRequest, reply: FastifyReply): void {
  const { status, message, headers } = traduzir(err);
  if (status >= 500) request.log.error({ err }, 'falha ao atender');
  const corpo: ErroResposta = { error: message };
  if (status === 429 && !Object.keys(headers).some((h) => h.toLowerCase() === 'retry-after')) void reply.header('Retry-After', ESPERA_PADRAO);
  void reply.code(status).headers(headers).type('application/json; charset=utf-8').send(corpo);
}

export function instalarErros(app: FastifyInstance): void {
  app.setErrorHandler(responder);
}

/** Fastify's `frameworkErrors`: the router's own refusals, in our wording. */
export function errosDoFramework(err: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  // The app's onRequest hooks do not run for these.
  void reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store');
  responder(err, request, reply);
}

export function naoEncontrado(reply: FastifyReply): void {
  const corpo: ErroResposta = { error: MSG.naoEncontrado };
  void reply.code(404).type('application/json; charset=utf-8').send(corpo);
}
