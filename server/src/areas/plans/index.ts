/*
 * Ties the plan catalogue and the plan change together as one area: the tables, the demo data, the
 * SQL texts and the routes. The migration is a function of `t`, which supplies the column types of
 * the generated keys. The routes read `planos` and, on a change, update the contract and add a row
 * to `trocas_plano`.
 */
import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasPlans } from './routes';
import { semearPlans } from './seed';

/**
 * `planos` is created first because the new contract column and `trocas_plano` refer to it;
 * `contratos` and `contas` must exist before. Existing contracts get null in both new columns.
 */
export const area: Area = {
  nome: 'plans',
  migracoes: [
    (t) => `CREATE TABLE planos (
       id ${t.chave},                       -- the plan's id in the subscriber-management system
       cidade TEXT NOT NULL,
       segmento TEXT NOT NULL,              -- residencial | empresarial
       nome TEXT NOT NULL,
       mbps INTEGER NOT NULL,               -- nominal speed
       valor DOUBLE PRECISION NOT NULL,     -- monthly price
       beneficios TEXT NOT NULL DEFAULT '[]', -- JSON list of texts
       destaque INTEGER NOT NULL DEFAULT 0, -- a popular plan, marked in the sign-up
       vendido INTEGER NOT NULL DEFAULT 1,  -- 0: kept for the contracts that hold it, sold no more
       ordem INTEGER NOT NULL DEFAULT 0
     );
     CREATE INDEX planos_cidade ON planos(cidade, segmento, ordem);
     ALTER TABLE contratos ADD COLUMN plano_id BIGINT REFERENCES planos(id);
     ALTER TABLE contratos ADD COLUMN plano_trocado_em BIGINT;
     CREATE TABLE trocas_plano (
       id ${t.id},
       contrato BIGINT NOT NULL REFERENCES contratos(contrato),
       conta_id BIGINT NOT NULL REFERENCES contas(id),
       de_plano_id BIGINT,
       para_plano_id BIGINT NOT NULL REFERENCES planos(id),
       valor DOUBLE PRECISION NOT NULL,     -- the new monthly price
       criado_em BIGINT NOT NULL
     );
     CREATE INDEX trocas_plano_contrato ON trocas_plano(contrato, criado_em);`,
  ],
  seed: semearPlans,
  sql: SQL,
  routes: rotasPlans,
};
