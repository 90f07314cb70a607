// The club's rules: what earns points, how long they last, the levels and how long a referral
// may take. One table, read by the ledger, the answers and the tests.

export const REGRAS = {
  /** Points for a referred friend whose connection was activated. */
  pontosPorIndicacao: 100,
  /** Points for each monthly invoice paid by its due date. */
  pontosPorFatura: 20,
  /** Points stay valid this many months after they were credited. */
  expiracaoMeses: 12,
  /** An activated referral is credited after this many days (a connection cancelled meanwhile earns nothing). */
  carenciaIndicacaoDias: 7,
  /** A referral that has not been activated within this many days expires. */
  prazoIndicacaoDias: 90,
} as const;

/** Levels by the points earned so far (credits only: spending never lowers a level), lowest first. */
export const NIVEIS: readonly { nome: string; minimo: number }[] = [
  { nome: 'Bronze', minimo: 0 },
  { nome: 'Prata', minimo: 500 },
  { nome: 'Ouro', minimo: 1500 },
  { nome: 'Diamante', minimo: 3000 },
];

/** Statement entries per answer: the default and the most a caller may ask for. */
export const EXTRATO = { padrao: 20, maximo: 100 } as const;

/** The customer's orders per page. */
export const RESGATES_POR_PAGINA = 20;

/** Products per store answer, at most. */
export const MAX_PRODUTOS = 100;

export const DIA_MS = 86_400_000;

/** `ms` moved by whole calendar months (UTC), the day clamped to the target month's last. */
export function somarMeses(ms: number, meses: number): number {
  const d = new Date(ms);
  const alvo = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + meses, 1));
  const ultimo = new Date(Date.UTC(alvo.getUTCFullYear(), alvo.getUTCMonth() + 1, 0)).getUTCDate();
  alvo.setUTCDate(Math.min(d.getUTCDate(), ultimo));
  alvo.setUTCHours(d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds());
  return alvo.getTime();
}
