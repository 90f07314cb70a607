// Builds a wire record from every one of its members. The members are written as one literal
// against the record type, so a member the record renamed, dropped or gained fails `tsc` here
// (a spread or a helper's output would slip past that check). Members without a value (null or
// undefined) are left out of the answer.

/** Every member of R, each given; null or undefined when there is nothing to say. */
export type Membros<R> = { [K in keyof Required<R>]: R[K] | null | undefined };

export function registro<R extends object>(membros: Membros<R>): R {
  const r: Record<string, unknown> = {};
  for (const k in membros) {
    const v = (membros as Record<string, unknown>)[k];
    if (v !== null && v !== undefined) r[k] = v;
  }
  return r as R;
}
