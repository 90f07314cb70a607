// The plan rules: one change per 60 days, counted in the provider's days (its zone `fuso`), and
// how a speed is written for each screen.
import { diaNoFuso, inicioDoDia, somarDias } from '../../fuso';
import { diaBr } from '../billing/datas';

export const DIAS_ENTRE_TROCAS = 60;

export interface Janela {
  pode: boolean;
  /** "AAAA-MM-DD": the first day a change is allowed again (only while it is not). */
  proxima?: string;
}

/** Whether a contract whose plan last changed at `ultima` may change now. */
export function janelaDeTroca(ultima: number | null, agora: number, fuso: string): Janela {
  if (ultima === null) return { pode: true };
  const liberada = somarDias(diaNoFuso(ultima, fuso), DIAS_ENTRE_TROCAS);
  return diaNoFuso(agora, fuso) >= liberada ? { pode: true } : { pode: false, proxima: liberada };
}

/** The instant a last change must come before for a change to be allowed now (the claim's cut-off). */
export function corteDaJanela(agora: number, fuso: string): number {
  return inicioDoDia(somarDias(diaNoFuso(agora, fuso), 1 - DIAS_ENTRE_TROCAS), fuso);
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
