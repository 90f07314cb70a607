// Dates of billing as the customer reads them: Brasília time (UTC-3, no daylight saving since 2019).
const FUSO_MS = -3 * 3_600_000;
export const DIA_MS = 86_400_000;

/** "AAAA-MM-DD" of the instant `ms` in Brasília. */
export function diaIso(ms: number): string {
  return new Date(ms + FUSO_MS).toISOString().slice(0, 10);
}

/** "DD/MM/AAAA" of an "AAAA-MM-DD" day. */
export function diaBr(iso: string): string {
  const [a, m, d] = iso.split('-');
  return `${d}/${m}/${a}`;
}

/** "DD/MM/AAAA" of the instant `ms` in Brasília. */
export const dataBr = (ms: number) => diaBr(diaIso(ms));

/** Midnight UTC of an "AAAA-MM-DD" day, as the boleto due-date factor wants it. */
export const diaUtc = (iso: string) => new Date(`${iso}T00:00:00Z`);

/** The day `dias` days after (or before) the Brasília day of `ms`. */
export const diaMais = (ms: number, dias: number) => diaIso(ms + dias * DIA_MS);
