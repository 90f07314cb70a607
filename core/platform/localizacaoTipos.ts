// What the location module gives on every platform: a position, what is known of its address,
// and the refusal. Kept apart from the pair localizacao.ts / localizacao.web.ts, which both use it.

export interface Posicao {
  lat: number;
  lng: number;
}

/** What is known of the address at a position; every member may be missing. */
export interface Lugar {
  rua?: string;
  numero?: string;
  /** A place name, where the street has none (a building, a square). */
  nome?: string;
  bairro?: string;
  subregiao?: string;
  cidade?: string;
  cep?: string;
}

/** The customer (or the browser) refused the position. */
export class LocalizacaoNegada extends Error {
  constructor() {
    super('localização não permitida');
    this.name = 'LocalizacaoNegada';
  }
}

/** Whether a failure is the refusal (by name too: a subclassed Error may lose its prototype once compiled). */
export const localizacaoNegada = (e: unknown): boolean => e instanceof LocalizacaoNegada || (e instanceof Error && e.name === 'LocalizacaoNegada');
