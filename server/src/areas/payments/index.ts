/*
 * Declares the payments area as one value: the schema changes its tables need, the SQL its
 * repository uses and its routes. The tables carry a charge from the row stored before the bank is
 * asked to the Pix that pays it and any refund of that Pix, and they hold the mark reconciliation
 * resumes from. The schema rests on a `faturas` table that must already exist, since it is
 * referenced and altered here.
 */
import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { MIGRACAO_RECORRENCIA } from './recorrenciaRepositorio';
import { rotasPayments } from './routes';

/**
 * Keep the migrations in order: the last one alters and indexes tables the first creates, and
 * without IF NOT EXISTS a second run fails. The partial unique index covers only 'pendente' and
 * 'ativa': with an 'ativa' row for invoice 7, another 'pendente' one is refused until the first
 * becomes 'expirada' or 'concluida'. `loc_id` and `location` are nullable because the row exists
 * before the bank answers. Deleting an invoice deletes its charges, but received Pix and refunds
 * stay with a null `fatura_id`.
 */
export const area: Area = {
  nome: 'payments',
  migracoes: [
    `CREATE TABLE pix_cobrancas (
       txid TEXT PRIMARY KEY,           -- ours, never reused: [a-zA-Z0-9]{26,35}
       fatura_id BIGINT NOT NULL REFERENCES faturas(id) ON DELETE CASCADE,
       valor DOUBLE PRECISION NOT NULL, -- valor.original
       vencimento TEXT NOT NULL,        -- calendario.dataDeVencimento, AAAA-MM-DD
       ultimo_dia TEXT NOT NULL,        -- the due date plus the days it stays payable
       situacao TEXT NOT NULL,          -- pendente | ativa | concluida | expirada
       pedido TEXT NOT NULL,            -- the request body, resent as it was on a retry
       loc_id BIGINT,
       location TEXT,                   -- the payload's address, carried by the dynamic code
       criado_em BIGINT NOT NULL
     );
     CREATE UNIQUE INDEX pix_cobrancas_viva ON pix_cobrancas(fatura_id) WHERE situacao IN ('pendente', 'ativa');
     CREATE INDEX pix_cobrancas_fatura ON pix_cobrancas(fatura_id, criado_em);
     CREATE TABLE pix_recebidos (
       e2eid TEXT PRIMARY KEY,          -- applied once, whoever heard of it first
       txid TEXT,
       fatura_id BIGINT REFERENCES faturas(id) ON DELETE SET NULL,
       valor DOUBLE PRECISION NOT NULL,
       horario TEXT NOT NULL,           -- when the bank settled it
       resultado TEXT NOT NULL,         -- paga | parcial | excesso | desconhecido
       excesso DOUBLE PRECISION NOT NULL DEFAULT 0, -- received beyond what was due: a refund to make
       via TEXT NOT NULL,               -- webhook | conciliacao
       recebido_em BIGINT NOT NULL
     );
     CREATE INDEX pix_recebidos_fatura ON pix_recebidos(fatura_id);
     CREATE TABLE pix_devolucoes (
       e2eid TEXT NOT NULL REFERENCES pix_recebidos(e2eid) ON DELETE CASCADE,
       id TEXT NOT NULL,
       fatura_id BIGINT REFERENCES faturas(id) ON DELETE SET NULL,
       valor DOUBLE PRECISION NOT NULL,
       status TEXT NOT NULL,            -- EM_PROCESSAMENTO | DEVOLVIDO | NAO_REALIZADO
       criado_em BIGINT NOT NULL,
       atualizado_em BIGINT NOT NULL,
       PRIMARY KEY (e2eid, id)
     );
     CREATE TABLE pix_marcos (
       nome TEXT PRIMARY KEY,
       ate_ms BIGINT NOT NULL           -- the bank's Pix up to here have been reconciled
     );
     ALTER TABLE faturas ADD COLUMN pago_e2eid TEXT;
     ALTER TABLE faturas ADD COLUMN pago_em_ms BIGINT;`,
    MIGRACAO_RECORRENCIA,
    // Refunds the staff asks for: why, by whom, and what the bank said. PENDENTE is a refund
    // asked whose answer never came: it holds its amount until a retry learns the outcome.
    `ALTER TABLE pix_devolucoes ADD COLUMN motivo TEXT;
     ALTER TABLE pix_devolucoes ADD COLUMN pedido_por TEXT;
     ALTER TABLE pix_devolucoes ADD COLUMN rtr_id TEXT;
     ALTER TABLE pix_devolucoes ADD COLUMN erro TEXT;
     CREATE INDEX pix_recebidos_recebido ON pix_recebidos(recebido_em, e2eid);
     CREATE INDEX pix_cobrancas_criado ON pix_cobrancas(criado_em, txid);`,
  ],
  sql: SQL,
  routes: rotasPayments,
};
