// Plan records shared by the app and the bundled backend: the plans sold in a contract's city and
// the plan change. Pure types.
import type { IdContrato } from './account';

/** A plan's id in the subscriber-management system: a number or numeric text. */
export type IdPlano = number | string;

/** A plan offered to a contract. */
export interface PlanoOferta {
  /** Without it the plan cannot be changed to from the app (only through support). */
  plano_id?: IdPlano;
  nome: string;
  /** Nominal speed, in `unidade`. */
  velocidade?: number;
  /** "Mb" when absent; a unit starting with "G" ("Gb", "Giga") is a thousand times more. */
  unidade?: string;
  /** Monthly price in reais. */
  valor?: number;
  /** Benefits in one text. */
  beneficios?: string;
  /** True for the contract's current plan. */
  atual?: boolean;
}

/** Answer of `planosCidade`. */
export interface PlanosCidadeResposta {
  /** The plans offered in the contract's city, in the order to show; empty when absent. */
  planos?: PlanoOferta[];
  plano_atual?: string;
  cidade?: string;
  /** False while a change is not allowed (one change per 60 days); absent counts as allowed. */
  pode_trocar?: boolean;
  /** The first day a change is allowed again, "AAAA-MM-DD" in the provider's time zone. */
  proxima_troca?: string;
}

/** Body of `mudarPlano`. */
export interface MudarPlanoPedido {
  contrato: IdContrato;
  plano_id: IdPlano;
}

/** Answer of `mudarPlano`: `ok` true when the change was applied, else the reason. */
export interface MudarPlanoResposta {
  ok: boolean;
  msg?: string;
  error?: string;
  /** The subscriber-management system's own words when it refused. */
  sgp_msg?: string;
}
