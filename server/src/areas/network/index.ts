/*
 * Gathers the network area's tables, seed, SQL and routes into one `Area` value; the migration
 * takes its id column type from the `t` it is called with.
 */
import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasNetwork } from './routes';
import { semearNetwork } from './seed';

/**
 * Deleting an account cascades to its `rede_tarefas`, but `rede_sinal` has no account reference,
 * so samples stay. `amostrarSinal` floors `em_ms` to the hour (7,500,000 becomes 7,200,000), so
 * the primary key allows one sample per contract and hour.
 */
export const area: Area = {
  nome: 'network',
  migracoes: [
    (t) => `CREATE TABLE rede_tarefas (
       id ${t.id},
       conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       contrato BIGINT NOT NULL,
       tipo TEXT NOT NULL,                -- wifi | reinicio
       acs_id TEXT NOT NULL,              -- the management server's task id
       estado TEXT NOT NULL,              -- aplicada | pendente | falhou
       motivo TEXT,                       -- the equipment's fault, when it failed
       protocolo TEXT NOT NULL,
       criado_em BIGINT NOT NULL,
       resolvido_em BIGINT
     );
     CREATE INDEX rede_tarefas_contrato ON rede_tarefas(contrato, estado);
     CREATE TABLE rede_sinal (
       contrato BIGINT NOT NULL,
       em_ms BIGINT NOT NULL,             -- the hour of the sample
       sinal_rx DOUBLE PRECISION NOT NULL, -- dBm
       PRIMARY KEY (contrato, em_ms)
     );`,
  ],
  seed: semearNetwork,
  sql: SQL,
  routes: rotasNetwork,
};
