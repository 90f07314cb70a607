// Dates of billing as the customer reads them: days of the provider's time zone (NUVORA_FUSO,
// `app.settings.fuso`), through the one module of the provider's day (../../fuso).
import { diaNoFuso, somarDias } from '../../fuso';

export const DIA_MS = 86_400_000;

/** "AAAA-MM-DD" of the instant `ms` in the provider's zone `fuso`. */
export const diaIso = (ms: number, fuso: string): string => diaNoFuso(ms, fuso);

/** "DD/MM/AAAA" of an "AAAA-MM-DD" day. */
export function diaBr(iso: string): string {
  const [a, m, d] = iso.split('-');
  return `${d}/${m}/${a}`;
}

/** "DD/MM/AAAA" of the instant `ms` in the provider's zone. */
export const dataBr = (ms: number, fuso: string) => diaBr(diaIso(ms, fuso));

/** Midnight UTC of an "AAAA-MM-DD" day, as the boleto due-date factor wants it. */
export const diaUtc = (iso: string) => new Date(`${iso}T00:00:00Z`);

/** The day `dias` days after (or before) the provider's day of `ms`. */
export const diaMais = (ms: number, dias: number, fuso: string) => somarDias(diaIso(ms, fuso), dias);
