// Opens the database of the settings. One engine today (SQLite); a second one is chosen here by
// its address and implements the same `Banco` (./tipo.ts), with no change to the areas.
import { abrirSqlite } from './sqlite';
import type { Banco } from './tipo';

export type { Banco, Dialeto, Executor, Migracao, Sql, Valor } from './tipo';

export function abrirBanco(caminho: string): Banco {
  return abrirSqlite(caminho);
}
