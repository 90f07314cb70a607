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
  ],
  sql: SQL,
  routes: rotasAccount,
};
