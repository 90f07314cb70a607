// Attempt limits of the signed-out operations. Failures count against the document and against
// the client address; code requests count whether or not the data matched, so a refusal says
// nothing about the account.
import type { Regra } from '../../limites';

const MIN = 60_000;

export const REGRAS = {
  /** temSenha and camposLgpd, per address. */
  consultaIp: { max: 100, janelaMs: 15 * MIN },
  /** Wrong password or identity data, per document. */
  falhaDoc: { max: 5, janelaMs: 15 * MIN },
  /** Any failed proof (password, identity data, identity token, code), per address. */
  falhaIp: { max: 20, janelaMs: 15 * MIN },
  /** A new recovery code at most once a minute per document… */
  codigoIntervalo: { max: 1, janelaMs: MIN, mensagem: 'Aguarde um minuto antes de pedir um novo código.' },
  /** …and five an hour per document… */
  codigoDoc: { max: 5, janelaMs: 60 * MIN },
  /** …and ten an hour per address. */
  codigoIp: { max: 10, janelaMs: 60 * MIN },
} satisfies Record<string, Regra>;

/** Wrong codes after which a recovery code stops working. */
export const TENTATIVAS_CODIGO = 5;
