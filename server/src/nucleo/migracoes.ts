// Tables every area may rely on: accounts, contracts, sessions, the outgoing-message box, the
// last runs of the scheduled jobs (../agenda.ts) and the marks of the attempt limits (../marcasBanco.ts).
// Append only: once a script has shipped, a schema change is a new script.
import type { Migracao } from '../banco/tipo';

export const MIGRACOES_NUCLEO: Migracao[] = [
  (t) => `CREATE TABLE contas (
     id ${t.id},
     cpfcnpj TEXT NOT NULL UNIQUE,      -- digits only
     nome TEXT NOT NULL,
     nascimento TEXT,                   -- AAAA-MM-DD
     email TEXT,
     telefone TEXT,                     -- digits with area code; the WhatsApp of record
     senha_hash TEXT,                   -- null until the first access
     senha_em BIGINT,
     criado_em BIGINT NOT NULL
   );
   CREATE TABLE contratos (
     contrato ${t.chave},
     conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
     status TEXT NOT NULL,
     plano TEXT,
     valor DOUBLE PRECISION,
     cidade TEXT,
     bairro TEXT,
     endereco TEXT,
     criado_em BIGINT NOT NULL
   );
   CREATE INDEX contratos_conta ON contratos(conta_id);
   CREATE TABLE sessoes (
     token_hash TEXT PRIMARY KEY,
     conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
     criado_em BIGINT NOT NULL,
     expira_em BIGINT NOT NULL
   );
   CREATE INDEX sessoes_conta ON sessoes(conta_id);
   CREATE TABLE outbox (
     id ${t.id},
     canal TEXT NOT NULL,               -- whatsapp | push
     para TEXT NOT NULL,                -- phone digits or device token
     cpfcnpj TEXT,
     titulo TEXT,
     texto TEXT NOT NULL,
     dados TEXT,                        -- JSON
     criado_em BIGINT NOT NULL
   );
   CREATE INDEX outbox_para ON outbox(para);
   CREATE INDEX outbox_doc ON outbox(cpfcnpj);`,
  // One row per scheduled job: its last run, claimed by whichever instance takes the turn.
  'CREATE TABLE tarefas (nome TEXT PRIMARY KEY, ultima_em BIGINT NOT NULL)',
  // One row per attempt mark: the rule's name, its subject (a document, an address, an account).
  (t) => `CREATE TABLE limite_marcas (
     id ${t.id},
     regra TEXT NOT NULL,
     sujeito TEXT NOT NULL,
     em BIGINT NOT NULL,
     expira_em BIGINT NOT NULL
   );
   CREATE INDEX limite_marcas_sujeito ON limite_marcas (regra, sujeito, id);
   CREATE INDEX limite_marcas_expira ON limite_marcas (expira_em);`,
];
