// Absolute addresses of what this server serves (payment pages, banner pictures), built from the
// host the caller reached. A Host header that is not a plain host[:port] never reaches an answer:
// the path alone is given instead, which the app resolves against its own base.
import type { FastifyRequest } from 'fastify';

const HOST = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** `caminho` (beginning with "/") under the public base of `request`. */
export function urlPublica(request: FastifyRequest, caminho: string): string {
  const host = request.host;
  return typeof host === 'string' && HOST.test(host) ? `${request.protocol}://${host}${caminho}` : caminho;
}
