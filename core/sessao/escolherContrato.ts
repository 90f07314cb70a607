import type { Contrato } from '../records/account';

/** First contract whose status contains "ativo" (a plain containment test), else the first. */
export function escolherContrato(lista?: Contrato[] | null): Contrato | null {
  const l = lista ?? [];
  return l.find((c) => (c.status ?? '').toLowerCase().includes('ativo')) ?? l[0] ?? null;
}
