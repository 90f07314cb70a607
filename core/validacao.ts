// Checks that the app and the bundled backend both apply, written once: documents by their check
// digits (from core/documento.ts), dates that exist, and what a router accepts as a Wi-Fi
// passphrase. Pure functions.

/**
 * The first words of the Wi-Fi password request (a ticket of type 3); the new password follows
 * them exactly as typed. The backend reads them to keep the password out of logs and listings.
 */
export const PEDIDO_SENHA_WIFI = 'Cliente solicitou troca de senha do Wi-Fi pelo app. Nova senha desejada: ';

// Documents (CPF, numeric and alphanumeric CNPJ) have their own module.
export { docValido, soDigitos, validarCpf } from './documento';

/**
 * Whether "DD/MM/AAAA" names a day that exists (no 31/02, 29/02 only in leap years), from 1900 up
 * to `hoje`: a birth date cannot lie ahead. Anything not in that form is false.
 */
export function dataNascimentoReal(texto: string, hoje: Date = new Date()): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto.trim());
  if (!m) return false;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(ano, mes - 1, dia));
  if (d.getUTCFullYear() !== ano || d.getUTCMonth() !== mes - 1 || d.getUTCDate() !== dia) return false;
  const limite = Date.UTC(hoje.getFullYear(), hoje.getMonth(), hoje.getDate());
  return ano >= 1900 && d.getTime() <= limite;
}

/**
 * A passphrase a router can take (WPA2/WPA3 personal): 8 to 63 printable ASCII characters. Accents,
 * emoji and longer texts would be filed but could never be applied.
 */
export function senhaWifiAplicavel(senha: string): boolean {
  return /^[\x20-\x7e]{8,63}$/.test(senha);
}
