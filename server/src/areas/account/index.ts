import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasAccount } from './routes';

export const area: Area = {
  nome: 'account',
  migracoes: [
    (t) => `CREATE TABLE perfis (
       conta_id ${t.chave} REFERENCES contas(id) ON DELETE CASCADE,
       apelido TEXT,
       foto_mime TEXT,
       foto_base64 TEXT,
       atualizado_em BIGINT NOT NULL
     );
     CREATE TABLE dispositivos_push (
       token TEXT PRIMARY KEY,
       conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       plataforma TEXT NOT NULL,
       registrado_em BIGINT NOT NULL,
       visto_em BIGINT NOT NULL
     );
     CREATE INDEX dispositivos_push_conta ON dispositivos_push(conta_id);`,
    // Cancellation requests are only filed for the staff: nothing here changes the contract. At
    // most one request per contract is open at a time (the partial index is that rule).
    (t) => `CREATE TABLE pedidos_cancelamento (
       id ${t.id},
       conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       contrato BIGINT NOT NULL REFERENCES contratos(contrato) ON DELETE CASCADE,
       protocolo TEXT UNIQUE,
       motivo TEXT,
       situacao TEXT NOT NULL,            -- aberto | encerrado
       criado_em BIGINT NOT NULL
     );
     CREATE UNIQUE INDEX pedidos_cancelamento_aberto ON pedidos_cancelamento(contrato) WHERE situacao = 'aberto';
     CREATE TABLE avaliacoes_nps (
       id ${t.id},
       conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       nota INTEGER NOT NULL CHECK (nota BETWEEN 0 AND 10),
       comentario TEXT,
       criado_em BIGINT NOT NULL
     );
     CREATE INDEX avaliacoes_nps_conta ON avaliacoes_nps(conta_id);`,
    // A device belongs to the session that registered it: ending the session (sign-out, a
    // password change or recovery, expiry) drops the device. Registrations made before have no
    // session to go with and are dropped; every app start registers again.
    `ALTER TABLE dispositivos_push ADD COLUMN sessao_hash TEXT REFERENCES sessoes(token_hash) ON DELETE CASCADE;
     DELETE FROM dispositivos_push;
     CREATE INDEX dispositivos_push_sessao ON dispositivos_push(sessao_hash);`,
  ],
  sql: SQL,
  routes: rotasAccount,
};
