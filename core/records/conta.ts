// Account records shared by the app and the bundled backend: one source of truth for the wire.

/** A contract of the signed-in account. The backend may send more members; the app ignores them. */
export interface Contrato {
  contrato: number | string;
  status?: string;
  plano?: string;
  valor?: number | string;
  cidade?: string;
  end?: string;
}

/** The session held in memory and in the secure store. */
export interface Sessao {
  token: string;
  cpf?: string;
  nome?: string;
  contratos?: Contrato[];
}

/** Answer of `login` (also used after first access and recovery). */
export interface LoginResposta {
  token: string;
  nome?: string;
  contratos?: Contrato[];
}

/** Answer of `getContratos`. */
export interface ContratosResposta {
  contratos?: Contrato[];
}

/** Refusal body of every backend failure. */
export interface ErroResposta {
  error: string;
}
