// Answers kept as JSON text, sent as they are instead of being serialised on every request. The
// text of a record R is made only by `emJson<R>`, so a handler that returns `Json<R>` is held to
// its record as one that returns R is.
import type { FastifyReply } from 'fastify';

declare const registro: unique symbol;

/** JSON text of a value of record R. */
export type Json<R> = string & { readonly [registro]: R };

export const emJson = <R>(valor: R): Json<R> => JSON.stringify(valor) as Json<R>;

/** Sends `texto` as the answer, with the type Fastify gives the JSON it serialises itself. */
export function enviarJson<R>(reply: FastifyReply, texto: Json<R>): Json<R> {
  void reply.type('application/json; charset=utf-8');
  return texto;
}
