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
  FST_ERR_BAD_URL: [400, MSG.invalido],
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

export function instalarErros(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | Error, request: FastifyRequest, reply: FastifyReply) => {
    const { status, message, headers } = traduzir(err);
    if (status >= 500) request.log.error({ err }, 'falha ao atender');
    const corpo: ErroResposta = { error: message };
    void reply.code(status).headers(headers).type('application/json; charset=utf-8').send(corpo);
  });
}

export function naoEncontrado(reply: FastifyReply): void {
  const corpo: ErroResposta = { error: MSG.naoEncontrado };
  void reply.code(404).type('application/json; charset=utf-8').send(corpo);
}
