// Request validation with zod. Every body and query goes through `validar`, which refuses with a
// Portuguese 400 naming the first bad field; messages given in a schema win over the generic ones.
import { z, type ZodErrorMap, type ZodTypeAny } from 'zod';
import { documentoAceito, lerDocumento } from '../../core/documento';
import { HttpError } from './errors';

const nomeCampo = (path: (string | number)[]) => (path.length ? path.join('.') : 'corpo');

const mapaPt: ZodErrorMap = (issue) => {
  const campo = nomeCampo(issue.path);
  switch (issue.code) {
    case 'invalid_type':
      if (issue.received === 'undefined') return { message: `Campo obrigatório: ${campo}.` };
      if (issue.path.length === 0) return { message: 'O corpo da requisição deve ser um objeto JSON.' };
      return { message: `Campo ${campo} com tipo inválido.` };
    case 'too_big':
      return { message: `Campo ${campo} longo demais.` };
    case 'too_small':
      return { message: `Campo ${campo} curto demais.` };
    case 'unrecognized_keys':
      return { message: `Campo não reconhecido: ${issue.keys.join(', ')}.` };
    default:
      return { message: `Campo ${campo} inválido.` };
  }
};

// Installed as zod's global map: messages written in a schema still win over it.
z.setErrorMap(mapaPt);

/** Parses `dados` with `esquema` or throws a 400 HttpError in Portuguese. */
export function validar<S extends ZodTypeAny>(esquema: S, dados: unknown): z.infer<S> {
  const r = esquema.safeParse(dados);
  if (r.success) return r.data;
  throw new HttpError(400, r.error.issues[0]?.message ?? 'Dados inválidos.');
}

// Every body and query schema is tied to the shared type the app sends (core/records/), so that
// renaming a member on either side fails `tsc`:
//   const zLogin = corpoDe<LoginPedido>()(z.object({ cpfcnpj: zDocumento, senha: … }));
// The schema must name exactly the members of the type, and accept every value of it (its
// output, after transforms, may be narrower: digits only, a number for a contract).

/** Members of every variant of a union. */
type Membros<T> = T extends unknown ? keyof T : never;
type Diferentes<Entrada, Pedido> = Exclude<Membros<Pedido>, Membros<Entrada>> | Exclude<Membros<Entrada>, Membros<Pedido>>;

/** `unknown` when the schema `S` fits the body `P`; otherwise a type naming what is wrong. */
export type ConfereCorpo<S extends ZodTypeAny, P> = [Diferentes<z.input<S>, P>] extends [never]
  ? [P] extends [z.input<S>]
    ? unknown
    : { erro: 'o esquema recusa um valor que o app pode enviar'; corpo: P }
  : { erro: 'membros diferentes do tipo compartilhado'; membros: Diferentes<z.input<S>, P> };

/** Ties a request schema to its shared body type (see above); returns the schema unchanged. */
export const corpoDe =
  <P>() =>
  <S extends ZodTypeAny>(esquema: S & ConfereCorpo<S, P>): S =>
    esquema;

export const soDigitos = (s: string) => s.replace(/\D+/g, '');

/**
 * A CPF (11 digits) or CNPJ (14 digits, or the alphanumeric form with its check digits right);
 * punctuation is tolerated and dropped, letters are upper-cased. The result is the form accounts
 * are stored, looked up and rate-limited by.
 */
export const zDocumento = z
  .string({ required_error: 'Informe o CPF ou CNPJ.', invalid_type_error: 'CPF/CNPJ inválido. Confira os números.' })
  .max(32, 'CPF/CNPJ inválido. Confira os números.')
  .transform(lerDocumento)
  .refine(documentoAceito, 'CPF/CNPJ inválido. Confira os números.');

/**
 * A numeric identifier of the provider's systems (a contract, a plan, a due day) as the app sends
 * it: a number or numeric text, up to 15 digits, above zero.
 */
export const zIdNumerico = (falta: string, invalido: string) =>
  z.unknown().transform((v, ctx): number => {
    if (v === undefined || v === null || v === '') {
      ctx.addIssue({ code: 'custom', message: falta });
      return z.NEVER;
    }
    const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
    if (!/^\d{1,15}$/.test(s) || Number(s) <= 0) {
      ctx.addIssue({ code: 'custom', message: invalido });
      return z.NEVER;
    }
    return Number(s);
  });

/** A contract number as the app sends it: a number or numeric text. */
/** An instant written as an ISO 8601 date and time, read into epoch ms. */
export const zInstanteIso = (campo: string) =>
  z
    .string({ invalid_type_error: `${campo} inválido.` })
    .max(40, `${campo} inválido.`)
    .transform((v, ctx) => {
      const ms = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(v) ? Date.parse(v) : NaN;
      if (Number.isNaN(ms)) {
        ctx.addIssue({ code: 'custom', message: `${campo} inválido: use data e hora ISO 8601.` });
        return z.NEVER;
      }
      return ms;
    });

export const zContrato = zIdNumerico('Informe o contrato.', 'Contrato inválido.');

/** A password as typed: at least 6 characters, bounded so hashing stays cheap. */
export const zSenha = (rotulo = 'A senha') =>
  z
    .string({ required_error: `${rotulo} é obrigatória.`, invalid_type_error: `${rotulo} deve ser um texto.` })
    .min(6, `${rotulo} deve ter no mínimo 6 caracteres.`)
    .max(200, `${rotulo} é longa demais.`);
