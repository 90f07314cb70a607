// Working days of the provider: Monday to Friday, except the national holidays below. Days are
// "AAAA-MM-DD" in the provider's time zone (see ../../fuso.ts); nothing here reads a clock.
import { somarDias } from '../../fuso';

/**
 * National holidays (Lei 662/1949, 6.802/1980, 14.759/2023), by year. Good Friday moves with
 * Easter, so each year is written out; a year missing here counts only the fixed dates.
 */
const FIXOS = ['01-01', '04-21', '05-01', '09-07', '10-12', '11-02', '11-15', '11-20', '12-25'];
const SEXTA_SANTA: Readonly<Record<string, string>> = {
  '2025': '04-18',
  '2026': '04-03',
  '2027': '03-26',
  '2028': '04-14',
  '2029': '03-30',
  '2030': '04-19',
};

export function feriado(dia: string): boolean {
  const md = dia.slice(5);
  return FIXOS.includes(md) || SEXTA_SANTA[dia.slice(0, 4)] === md;
}

export function diaUtil(dia: string): boolean {
  const semana = new Date(`${dia}T00:00:00Z`).getUTCDay();
  return semana !== 0 && semana !== 6 && !feriado(dia);
}

/** The `n`-th working day after `dia` (the day itself does not count). */
export function somarDiasUteis(dia: string, n: number): string {
  let d = dia;
  for (let contados = 0; contados < n; ) {
    d = somarDias(d, 1);
    if (diaUtil(d)) contados++;
  }
  return d;
}
