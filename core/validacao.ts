// Checks that the app and the bundled backend both apply, written once: documents by their check
// digits, dates that exist, and what a router accepts as a Wi-Fi passphrase. Pure functions.

/**
 * The first words of the Wi-Fi password request (a ticket of type 3); the new password follows
 * them exactly as typed. The backend reads them to keep the password out of logs and listings.
 */
export const PEDIDO_SENHA_WIFI = 'Cliente solicitou troca de senha do Wi-Fi pelo app. Nova senha desejada: ';

export function soDigitos(texto?: string | null): string {
  return (texto ?? '').replace(/\D/g, '');
}

function digitoVerificador(digitos: string, pesoInicial: number): number {
  let soma = 0;
  for (let i = 0; i < pesoInicial - 1; i++) soma += Number(digitos[i]) * (pesoInicial - i);
  const resto = (soma * 10) % 11;
  return resto === 10 ? 0 : resto;
}

export function validarCpf(texto?: string | null): boolean {
  const d = soDigitos(texto);
  if (d.length !== 11 || /^(\d)\1{10}$/.test(d)) return false;
  return digitoVerificador(d, 10) === Number(d[9]) && digitoVerificador(d, 11) === Number(d[10]);
}

/** A CPF by its check digits, or any 14 digits (CNPJ accepted on length alone). */
export function docValido(texto?: string | null): boolean {
  const d = soDigitos(texto);
  if (d.length === 11) return validarCpf(d);
  return d.length === 14;
}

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
