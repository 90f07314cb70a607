// Opens the SQLite database and brings it up to date: the core tables first, then each area's
// migrations, each script once, recorded in `migracoes`. Demo data is seeded once per area.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { Area } from './areas/tipo';

export type Db = Database.Database;

/** Tables every area may rely on: accounts, contracts, sessions and the outgoing-message box. */
export const MIGRACOES_NUCLEO: string[] = [
  `CREATE TABLE contas (
     id INTEGER PRIMARY KEY,
     cpfcnpj TEXT NOT NULL UNIQUE,      -- digits only
     nome TEXT NOT NULL,
     nascimento TEXT,                   -- AAAA-MM-DD
     email TEXT,
     telefone TEXT,                     -- digits with area code; the WhatsApp of record
     senha_hash TEXT,                   -- null until the first access
     senha_em INTEGER,
     criado_em INTEGER NOT NULL
   );
   CREATE TABLE contratos (
     contrato INTEGER PRIMARY KEY,
     conta_id INTEGER NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
     status TEXT NOT NULL,
     plano TEXT,
     valor REAL,
     cidade TEXT,
     bairro TEXT,
     endereco TEXT,
     criado_em INTEGER NOT NULL
   );
   CREATE INDEX contratos_conta ON contratos(conta_id);
   CREATE TABLE sessoes (
     token_hash TEXT PRIMARY KEY,
     conta_id INTEGER NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
     criado_em INTEGER NOT NULL,
     expira_em INTEGER NOT NULL
   );
   CREATE INDEX sessoes_conta ON sessoes(conta_id);
   CREATE TABLE outbox (
     id INTEGER PRIMARY KEY,
     canal TEXT NOT NULL,               -- whatsapp | push
     para TEXT NOT NULL,                -- phone digits or device token
     cpfcnpj TEXT,
     titulo TEXT,
     texto TEXT NOT NULL,
     dados TEXT,                        -- JSON
     criado_em INTEGER NOT NULL
   );
   CREATE INDEX outbox_para ON outbox(para);
   CREATE INDEX outbox_doc ON outbox(cpfcnpj);`,
];

export function abrirDb(caminho: string): Db {
  // SQLite creates a missing file but not its missing folders; `:memory:` names no path, so it
  // needs neither a folder nor WAL.
  if (caminho !== ':memory:') mkdirSync(dirname(caminho), { recursive: true });
  const db = new Database(caminho);
  if (caminho !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A statement that finds the database locked by another connection waits up to 5 seconds before
  // failing with SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');
  return db;
}

/**
 * A script's number is its index in the array: with 0 and 1 recorded, a list of three runs only
 * index 2. Append new scripts at the end; an edit to a recorded one never reaches that database,
 * and an insertion shifts the numbers after it.
 */
function aplicar(db: Db, area: string, scripts: string[]): void {
  const feitos = new Set(
    (db.prepare('SELECT numero FROM migracoes WHERE area = ?').all(area) as { numero: number }[]).map((r) => r.numero),
  );
  scripts.forEach((sql, numero) => {
    if (feitos.has(numero)) return;
    // Script and record commit together, so a script that throws leaves no trace and runs again at
    // the next start.
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO migracoes (area, numero, aplicada_em) VALUES (?, ?, ?)').run(area, numero, Date.now());
    })();
  });
}

export function migrar(db: Db, areas: Area[]): void {
  db.exec(`CREATE TABLE IF NOT EXISTS migracoes (
    area TEXT NOT NULL, numero INTEGER NOT NULL, aplicada_em INTEGER NOT NULL, PRIMARY KEY (area, numero))`);
  db.exec('CREATE TABLE IF NOT EXISTS sementes (area TEXT PRIMARY KEY, semeada_em INTEGER NOT NULL)');
  aplicar(db, 'nucleo', MIGRACOES_NUCLEO);
  const nomes = new Set<string>();
  for (const area of areas) {
    // Two areas under one name would share numbering, and the second one's scripts would be
    // skipped as done.
    if (area.nome === 'nucleo' || nomes.has(area.nome)) throw new Error(`área repetida: ${area.nome}`);
    nomes.add(area.nome);
    aplicar(db, area.nome, area.migracoes);
  }
}

/** Runs `semear` once per database under the name `area`. */
export function semearUmaVez(db: Db, area: string, semear: () => void): void {
  // `semear` must be synchronous and write through this `db`: if it throws, its rows and the mark
  // roll back together.
  db.transaction(() => {
    if (db.prepare('SELECT 1 FROM sementes WHERE area = ?').get(area)) return;
    semear();
    db.prepare('INSERT INTO sementes (area, semeada_em) VALUES (?, ?)').run(area, Date.now());
  })();
}
