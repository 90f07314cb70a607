// WhatsApp click-to-chat addresses, built in one place: the number's digits in the path and the
// message, when there is one, encoded in `text`.
import { WHATSAPP_LINK, WHATSAPP_SUPORTE } from './config';
import { soDigitos } from './documento';

/** The number the backend lists for WhatsApp, or the built-in support number when it lists none. */
export const numeroWhatsApp = (doBackend?: string | null): string => soDigitos(doBackend) || soDigitos(WHATSAPP_SUPORTE);

/** The chat with `numero` (any punctuation dropped; none lets the customer pick), opened on `mensagem`. */
export const enderecoWhatsApp = (numero?: string | null, mensagem?: string): string =>
  `${WHATSAPP_LINK}${soDigitos(numero)}${mensagem === undefined ? '' : `?text=${encodeURIComponent(mensagem)}`}`;
