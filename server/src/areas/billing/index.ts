import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasBilling } from './routes';
import { semearFaturas } from './seed';

export const area: Area = {
  nome: 'billing',
  migracoes: [
    (t) => `CREATE TABLE faturas (
       id ${t.id},
       contrato BIGINT NOT NULL REFERENCES contratos(contrato) ON DELETE CASCADE,
       valor DOUBLE PRECISION NOT NULL,
       valor_cobrado DOUBLE PRECISION, -- with fine and interest; null: just valor
       vencimento TEXT NOT NULL,      -- AAAA-MM-DD
       situacao TEXT NOT NULL,        -- aberta | paga
       pago_em TEXT,                  -- AAAA-MM-DD
       link_token TEXT NOT NULL UNIQUE
     );
     CREATE INDEX faturas_contrato ON faturas(contrato, situacao);
     CREATE TABLE faturas_promessas (
       id ${t.id},
       contrato BIGINT NOT NULL REFERENCES contratos(contrato) ON DELETE CASCADE,
       criado_em BIGINT NOT NULL,
       libera_ate BIGINT NOT NULL,
       status_anterior TEXT,          -- status to put back when the release ends; null: nothing was released
       restaurada INTEGER NOT NULL DEFAULT 0
     );
     CREATE INDEX faturas_promessas_contrato ON faturas_promessas(contrato, criado_em);
     CREATE TABLE notas_fiscais (
       id ${t.id},
       conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       numero_nota INTEGER NOT NULL,
       serie INTEGER NOT NULL,
       data_emissao TEXT NOT NULL,    -- AAAA-MM-DD hh:mm:ss
       valor DOUBLE PRECISION,
       status TEXT NOT NULL,
       chave TEXT,
       produtos TEXT NOT NULL DEFAULT '[]'
     );
     CREATE INDEX notas_conta ON notas_fiscais(conta_id, data_emissao);`,
    // Push reminders before the due date: one row per invoice and kind, inserted by the instance
    // that sends it before it sends, so no invoice hears of one kind twice (./lembretes.ts).
    `CREATE TABLE faturas_lembretes (
       fatura_id BIGINT NOT NULL REFERENCES faturas(id) ON DELETE CASCADE,
       tipo TEXT NOT NULL,            -- tres_dias | hoje
       criado_em BIGINT NOT NULL,     -- claimed
       enviado_em BIGINT,             -- handed to the push service; null while under way
       aparelhos INTEGER,             -- devices it was handed to
       PRIMARY KEY (fatura_id, tipo)
     );
     CREATE INDEX faturas_vencimento ON faturas(situacao, vencimento);`,
    // The releases still to end, for the sweep on the billing timer: small however many promises
    // the table keeps.
    `CREATE INDEX faturas_promessas_vencidas ON faturas_promessas(contrato, libera_ate)
       WHERE status_anterior IS NOT NULL AND restaurada = 0;`,
  ],
  seed: semearFaturas,
  sql: SQL,
  routes: rotasBilling,
};
