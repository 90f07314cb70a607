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
