// Brings a database up to date: the core tables, then each area's migrations, each script once,
// recorded in `migracoes`; demo data once per area, recorded in `sementes`. Each script and each
// seed first claims its row and runs in the same transaction, so two instances starting together
// on one database never run the same one twice.
import { MIGRACOES_NUCLEO } from '../nucleo/migracoes';
import { renderizar } from './sql';
import type { Banco, Executor, Migracao } from './tipo';

export interface ComMigracoes {
  nome: string;
  migracoes: Migracao[];
}

export const NUCLEO = 'nucleo';

// Databases made before the areas took their English names keep their history under the new ones.
const NOMES_ANTERIORES: [string, string][] = [
  ['acesso', 'access'],
  ['conta', 'account'],
  ['faturas', 'billing'],
  ['rede', 'connectivity'],
];

/** The record of what ran: scripts per area, seeds per area. */
export const TABELAS_DE_CONTROLE = [
  `CREATE TABLE IF NOT EXISTS migracoes (
     area TEXT NOT NULL, numero INTEGER NOT NULL, aplicada_em BIGINT NOT NULL, PRIMARY KEY (area, numero))`,
  'CREATE TABLE IF NOT EXISTS sementes (area TEXT PRIMARY KEY, semeada_em BIGINT NOT NULL)',
];

export const CLAIM_MIGRACAO = 'INSERT INTO migracoes (area, numero, aplicada_em) VALUES (?, ?, ?) ON CONFLICT (area, numero) DO NOTHING';
export const CLAIM_SEMENTE = 'INSERT INTO sementes (area, semeada_em) VALUES (?, ?) ON CONFLICT (area) DO NOTHING';

async function aplicar(banco: Banco, { nome, migracoes }: ComMigracoes): Promise<void> {
  const feitas = new Set((await banco.todos<{ numero: number }>('SELECT numero FROM migracoes WHERE area = ?', [nome])).map((r) => r.numero));
  for (const [numero, m] of migracoes.entries()) {
    if (feitas.has(numero)) continue;
    await banco.transacao(async (tx) => {
      const { linhas } = await tx.executar(CLAIM_MIGRACAO, [nome, numero, Date.now()]);
      if (linhas === 1) await tx.script(renderizar(m, tx.dialeto));
    });
  }
}

export async function migrar(banco: Banco, areas: ComMigracoes[]): Promise<void> {
  const nomes = new Set<string>();
  for (const area of areas) {
    if (area.nome === NUCLEO || nomes.has(area.nome)) throw new Error(`área repetida: ${area.nome}`);
    nomes.add(area.nome);
  }
  for (const sql of TABELAS_DE_CONTROLE) await banco.script(sql);
  await banco.transacao(async (tx) => {
    for (const [antes, agora] of NOMES_ANTERIORES) {
      await tx.executar('UPDATE migracoes SET area = ? WHERE area = ?', [agora, antes]);
      await tx.executar('UPDATE sementes SET area = ? WHERE area = ?', [agora, antes]);
    }
  });
  await aplicar(banco, { nome: NUCLEO, migracoes: MIGRACOES_NUCLEO });
  for (const area of areas) await aplicar(banco, area);
}

/** Runs `semear` once per database under the name `area`, in one transaction with its record. */
export async function semearUmaVez(banco: Banco, area: string, semear: (tx: Executor) => Promise<void>): Promise<void> {
  const ja = await banco.um('SELECT 1 AS ja FROM sementes WHERE area = ?', [area]);
  if (ja) return;
  await banco.transacao(async (tx) => {
    const { linhas } = await tx.executar(CLAIM_SEMENTE, [area, Date.now()]);
    if (linhas === 1) await semear(tx);
  });
}
