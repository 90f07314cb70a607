// Checks that the app and the bundled backend both apply, written once: documents by their check
// digits (from core/documento.ts), dates that exist, names and e-mails of the sign-up, and what a
// router accepts as a Wi-Fi passphrase. Pure functions.

/**
 * The first words of the Wi-Fi password request (a ticket of type 3); the new password follows
 * them exactly as typed. The backend reads them to keep the password out of logs and listings.
 */
export const PEDIDO_SENHA_WIFI = 'Cliente solicitou troca de senha do Wi-Fi pelo app. Nova senha desejada: ';

// Documents (CPF, numeric and alphanumeric CNPJ) have their own module.
export { docValido, soDigitos, validarCpf } from './documento';

/** The day, month and year of "DD/MM/AAAA" when that day exists (no 31/02, 29/02 only in leap years). */
function diaReal(texto: string): { dia: number; mes: number; ano: number; utc: number } | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto.trim());
  if (!m) return null;
  const [dia, mes, ano] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(ano, mes - 1, dia));
  if (d.getUTCFullYear() !== ano || d.getUTCMonth() !== mes - 1 || d.getUTCDate() !== dia) return null;
  return { dia, mes, ano, utc: d.getTime() };
}

/**
 * "Today" as "AAAA-MM-DD", always handed in by the caller: the provider's day on the server (its
 * clock, which tests move), the phone's day in the app. No rule here reads a clock of its own.
 */
export type DiaIso = string;

/** Midnight UTC and the year of an "AAAA-MM-DD" day. */
function diaDeHoje(hoje: DiaIso): { ano: number; utc: number } {
  const [ano, mes, dia] = hoje.split('-').map(Number);
  return { ano, utc: Date.UTC(ano, mes - 1, dia) };
}

/**
 * Whether "DD/MM/AAAA" names a day that exists, from 1900 up to `hoje`: a birth date cannot lie
 * ahead. Anything not in that form is false.
 */
export function dataNascimentoReal(texto: string, hoje: DiaIso): boolean {
  const d = diaReal(texto);
  return !!d && d.ano >= 1900 && d.utc <= diaDeHoje(hoje).utc;
}

/** The sign-up's birth date: a day that exists, in a year from 1900 to five years before `hoje`'s. */
export function dataNascimentoCadastro(texto: string, hoje: DiaIso): boolean {
  const d = diaReal(texto);
  return !!d && d.ano >= 1900 && d.ano <= diaDeHoje(hoje).ano - 5;
}

/** "AAAA-MM-DD" as "DD/MM/AAAA"; any other text unchanged (and then refused by the checks above). */
export const dataIsoParaBr = (iso: string): string => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : iso;
};

/** A full name: two pieces at least when split at single blanks. */
export const nomeCompleto = (nome: string): boolean => {
  const t = nome.trim();
  return t !== '' && t.split(' ').length >= 2;
};

/** Something, "@", something, a dot, something; no blanks and no second "@" in any part. */
export const emailValido = (email: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim());

/**
 * A passphrase a router can take (WPA2/WPA3 personal): 8 to 63 printable ASCII characters. Accents,
 * emoji and longer texts would be filed but could never be applied.
 */
export function senhaWifiAplicavel(senha: string): boolean {
  return /^[\x20-\x7e]{8,63}$/.test(senha);
}

/**
 * A Wi-Fi network name a router takes: 1 to 32 bytes once encoded, no control characters and no
 * blank at either end (equipment drops them, and the name then differs from what was typed).
 */
export function ssidAplicavel(ssid: string): boolean {
  if (!ssid || ssid !== ssid.trim() || [...ssid].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return false;
  return new TextEncoder().encode(ssid).length <= 32;
}
