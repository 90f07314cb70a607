// Shared by the record builders of the areas.

type SemNulos<T> = { [K in keyof T]?: Exclude<T[K], null> };

/** Drops absent members so the reply carries only what is known. */
export const comValor = <T extends object>(o: T): SemNulos<T> =>
  Object.fromEntries(Object.entries(o).filter(([, v]) => v !== null && v !== undefined)) as SemNulos<T>;
