// Where a contract is, for the notices drawn on the map. Contracts carry no coordinates: a
// contract lies in the coverage area of its address's city and district (a covered area before an
// expansion one), which is what an area notice is matched against.
import { normalizar } from './avisos';

export interface AreaDeLugar {
  id: number;
  cidade: string;
  bairro: string;
  situacao: string;
}

/** Finds the coverage area of a city and district, by their normalised names. */
export function indiceDeAreas(areas: readonly AreaDeLugar[]): (cidade: string | null, bairro: string | null) => number | null {
  const porLugar = new Map<string, number>();
  // Covered areas first, so an expansion area of the same name never wins over one.
  for (const a of [...areas].sort((x, y) => Number(x.situacao !== 'coberta') - Number(y.situacao !== 'coberta'))) {
    const chave = `${normalizar(a.cidade)}\u0000${normalizar(a.bairro)}`;
    if (!porLugar.has(chave)) porLugar.set(chave, a.id);
  }
  return (cidade, bairro) => (cidade && bairro ? porLugar.get(`${normalizar(cidade)}\u0000${normalizar(bairro)}`) ?? null : null);
}

/** The stored reach of a notice: null for a notice for places; an unreadable one reaches nobody. */
export function alcanceDe(json: string | null): number[] | null {
  if (json === null) return null;
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v.filter((x): x is number => Number.isSafeInteger(x)) : [];
  } catch {
    return [];
  }
}
