import type { Sql } from '../../banco/tipo';
import type { Area } from '../tipo';
import { SQL_ADESOES } from './adesoesRepositorio';
import { SQL_CANCELAMENTOS } from './cancelamentosRepositorio';
import { SQL } from './repositorio';
import { rotasOperador } from './routes';
import { SQL_WEBHOOKS } from './webhooksRepositorio';

const prefixado = (nome: string, sql: Readonly<Record<string, Sql>>) => Object.fromEntries(Object.entries(sql).map(([k, v]) => [`${nome}.${k}`, v]));

export const area: Area = {
  nome: 'operador',
  migracoes: [
    // The provider's staff, apart from the customers' accounts. The authenticator seed is sealed
    // with a key of the settings (the server must read it back to check a code); the password is
    // only its hash.
    (t) => `CREATE TABLE equipe_membros (
       id ${t.id},
       email TEXT NOT NULL UNIQUE,
       nome TEXT NOT NULL,
       papel TEXT NOT NULL,               -- atendimento | cobranca | rede | marketing | administracao
       senha_hash TEXT NOT NULL,
       totp_selado TEXT NOT NULL,
       totp_passo BIGINT NOT NULL DEFAULT 0,
       ativo INTEGER NOT NULL DEFAULT 1,
       criado_em BIGINT NOT NULL,
       senha_em BIGINT NOT NULL
     );
     CREATE TABLE equipe_sessoes (
       token_hash TEXT PRIMARY KEY,
       membro_id BIGINT NOT NULL REFERENCES equipe_membros(id),
       criado_em BIGINT NOT NULL,
       expira_em BIGINT NOT NULL
     );
     CREATE INDEX equipe_sessoes_membro ON equipe_sessoes(membro_id);
     CREATE TABLE equipe_auditoria (
       id ${t.id},
       em BIGINT NOT NULL,
       membro_id BIGINT,                  -- null: an integration or the system
       autor TEXT NOT NULL,
       acao TEXT NOT NULL,
       alvo TEXT,
       antes TEXT,                        -- JSON of the record before the action
       depois TEXT,                       -- and after it
       endereco TEXT
     );
     CREATE TABLE protocolos_atribuicoes (
       fonte TEXT NOT NULL,
       fonte_id BIGINT NOT NULL,
       membro_id BIGINT NOT NULL REFERENCES equipe_membros(id),
       em BIGINT NOT NULL,
       PRIMARY KEY (fonte, fonte_id)
     );
     CREATE TABLE avisos_anuncios (
       aviso_id ${t.chave} REFERENCES rede_avisos(id),
       membro_id BIGINT REFERENCES equipe_membros(id),   -- null: posted by an integration
       inicio_em BIGINT,                  -- when the push of its start went; null: not yet
       fim_em BIGINT
     );
     -- Keys of the provider's own systems: only the hash is kept; the key is shown once.
     CREATE TABLE integracoes_chaves (
       id ${t.id},
       nome TEXT NOT NULL,
       escopos TEXT NOT NULL,             -- JSON list of actions
       chave_hash TEXT NOT NULL UNIQUE,
       prefixo TEXT NOT NULL,             -- the key's first characters, to tell keys apart
       membro_id BIGINT NOT NULL REFERENCES equipe_membros(id),
       criada_em BIGINT NOT NULL,
       revogada_em BIGINT
     );`,
    // The audit log is only ever appended to: the database itself refuses a change or a removal.
    {
      sqlite: `CREATE TRIGGER equipe_auditoria_sem_alteracao BEFORE UPDATE ON equipe_auditoria
                 BEGIN SELECT RAISE(ABORT, 'o registro de auditoria não se altera'); END;
               CREATE TRIGGER equipe_auditoria_sem_remocao BEFORE DELETE ON equipe_auditoria
                 BEGIN SELECT RAISE(ABORT, 'o registro de auditoria não se altera'); END;`,
      postgres: `CREATE OR REPLACE FUNCTION equipe_auditoria_imutavel() RETURNS trigger LANGUAGE plpgsql AS $$
                 BEGIN RAISE EXCEPTION 'o registro de auditoria não se altera'; END $$;
               CREATE TRIGGER equipe_auditoria_imutavel BEFORE UPDATE OR DELETE ON equipe_auditoria
                 FOR EACH ROW EXECUTE FUNCTION equipe_auditoria_imutavel();`,
    },
    // The due day an installed contract keeps (from its application), and the steps of each
    // cancellation request as the staff takes them.
    (t) => `ALTER TABLE contratos ADD COLUMN dia_vencimento INTEGER;
     CREATE TABLE cancelamentos_historico (
       id ${t.id},
       pedido_id BIGINT NOT NULL REFERENCES pedidos_cancelamento(id) ON DELETE CASCADE,
       conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       etapa TEXT NOT NULL,               -- contato | retido | cancelado
       texto TEXT,
       membro_id BIGINT REFERENCES equipe_membros(id),   -- null: an integration
       autor TEXT NOT NULL,
       em BIGINT NOT NULL
     );
     CREATE INDEX cancelamentos_historico_pedido ON cancelamentos_historico(pedido_id, id);`,
    // Members made by administration sign in first with a temporary password and the new
    // authenticator, and set their own password then; until that they cannot use the plain sign-in.
    `ALTER TABLE equipe_membros ADD COLUMN primeiro_acesso INTEGER NOT NULL DEFAULT 0;`,
    // Webhooks to the provider's systems: its endpoints (the secret sealed, as it must be read back
    // to sign), the events written in the customer's own transaction, one delivery per event and
    // endpoint with its next attempt, and every attempt made.
    (t) => `CREATE TABLE webhooks_destinos (
       id ${t.id},
       nome TEXT NOT NULL,
       url TEXT NOT NULL,
       eventos TEXT NOT NULL,             -- JSON list of event kinds
       segredo_selado TEXT NOT NULL,
       prefixo TEXT NOT NULL,             -- the secret's first characters, to tell a rotation took
       ativo INTEGER NOT NULL DEFAULT 1,
       membro_id BIGINT REFERENCES equipe_membros(id),   -- null: made by an integration
       criado_em BIGINT NOT NULL,
       segredo_em BIGINT NOT NULL
     );
     CREATE TABLE webhooks_eventos (
       id TEXT PRIMARY KEY,               -- evt_…: also the deliveries' idempotency key
       tipo TEXT NOT NULL,
       em BIGINT NOT NULL,
       cpfcnpj TEXT,                      -- whose it is: the account's document, or an applicant's
       corpo TEXT NOT NULL                -- the exact JSON every attempt sends
     );
     CREATE INDEX webhooks_eventos_cpfcnpj ON webhooks_eventos(cpfcnpj);
     CREATE TABLE webhooks_entregas (
       id ${t.id},
       evento_id TEXT NOT NULL REFERENCES webhooks_eventos(id),
       destino_id BIGINT NOT NULL REFERENCES webhooks_destinos(id),
       situacao TEXT NOT NULL,            -- pendente | entregue | falhou
       tentativas INTEGER NOT NULL DEFAULT 0,
       proxima_em BIGINT,                 -- the next attempt; null once done
       tomada_ate BIGINT,                 -- an attempt under way on some instance holds it until then
       criada_em BIGINT NOT NULL,
       UNIQUE (evento_id, destino_id)
     );
     CREATE INDEX webhooks_entregas_devidas ON webhooks_entregas(situacao, proxima_em);
     CREATE TABLE webhooks_tentativas (
       id ${t.id},
       entrega_id BIGINT NOT NULL REFERENCES webhooks_entregas(id),
       em BIGINT NOT NULL,
       status INTEGER,                    -- the answer's HTTP status; null when none came
       erro TEXT,
       duracao_ms INTEGER NOT NULL,
       reenvio INTEGER NOT NULL DEFAULT 0
     );
     CREATE INDEX webhooks_tentativas_entrega ON webhooks_tentativas(entrega_id, id);`,
    // A temporary password lasts a few days (null: none is waiting); the ones issued before this
    // get the default lifetime from their issue. An endpoint remembers when it was switched off,
    // so switching it back on after long does not send a flood of stale deliveries. The retention
    // sweep finds old events by their instant.
    `ALTER TABLE equipe_membros ADD COLUMN provisoria_ate BIGINT;
     UPDATE equipe_membros SET provisoria_ate = senha_em + 259200000 WHERE primeiro_acesso = 1;
     ALTER TABLE webhooks_destinos ADD COLUMN desativado_em BIGINT;
     CREATE INDEX webhooks_eventos_em ON webhooks_eventos(em);`,
  ],
  sql: { ...SQL, ...prefixado('adesoes', SQL_ADESOES), ...prefixado('cancelamentos', SQL_CANCELAMENTOS), ...SQL_WEBHOOKS },
  routes: rotasOperador,
};
