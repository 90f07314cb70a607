// The plan rules: one change per 60 days, counted in the provider's days (its region keeps UTC−3
// all year), and how a speed is written for each screen.
import { diaBr } from '../billing/datas';

export const DIAS_ENTRE_TROCAS = 60;

const DIA = 86_400_000;
const FUSO = -3 * 3_600_000;

/** The provider's day of an instant, as a day number since 1970-01-01. */
const diaDo = (instante: number) => Math.floor((instante + FUSO) / DIA);

const textoDoDia = (dia: number) => new Date(dia * DIA).toISOString().slice(0, 10);

export interface Janela {
  pode: boolean;
  /** "AAAA-MM-DD": the first day a change is allowed again (only while it is not). */
  proxima?: string;
}

/** Whether a contract whose plan last changed at `ultima` may change now. */
export function janelaDeTroca(ultima: number | null, agora: number): Janela {
  if (ultima === null) return { pode: true };
  const liberada = diaDo(ultima) + DIAS_ENTRE_TROCAS;
  return diaDo(agora) >= liberada ? { pode: true } : { pode: false, proxima: textoDoDia(liberada) };
}

/** The instant a last change must come before for a change to be allowed now (the claim's cut-off). */
export function corteDaJanela(agora: number): number {
  return (diaDo(agora) - DIAS_ENTRE_TROCAS + 1) * DIA - FUSO;
}

export const textoJanela = (proxima: string) =>
  `Você já trocou de plano recentemente. Nova troca disponível em ${diaBr(proxima)}.`;

/** The speed as the plan change writes it: whole gigabits as "Gb", the rest as "Mb". */
export function velocidadeTroca(mbps: number): { velocidade: number; unidade: string } {
  return mbps >= 1000 && mbps % 1000 === 0 ? { velocidade: mbps / 1000, unidade: 'Gb' } : { velocidade: mbps, unidade: 'Mb' };
}

/** The speed as the sign-up writes it: "Giga" or "Mega". */
export function velocidadeCadastro(mbps: number): { velocidade: number; unidade: string } {
  return mbps >= 1000 && mbps % 1000 === 0 ? { velocidade: mbps / 1000, unidade: 'Giga' } : { velocidade: mbps, unidade: 'Mega' };
}

/** The stored benefits (a JSON list of texts); anything else counts as none. */
export function lerBeneficios(texto: string): string[] {
  try {
    const v: unknown = JSON.parse(texto);
    return Array.isArray(v) ? v.filter((b): b is string => typeof b === 'string' && b.trim() !== '') : [];
  } catch {
    return [];
  }
}
