/*
 * Describes the account area: its routes, one profile row at most per account, and push devices
 * keyed by token, so a token belongs to one account at a time; both tables empty with the account.
 */
import type { Area } from '../tipo';
import { rotasConta } from './routes';

export const area: Area = {
  nome: 'conta',
  migracoes: [
    `CREATE TABLE perfis (
       conta_id INTEGER PRIMARY KEY REFERENCES contas(id) ON DELETE CASCADE,
       apelido TEXT,
       foto_mime TEXT,
       foto_base64 TEXT,
       atualizado_em INTEGER NOT NULL
     );
     CREATE TABLE dispositivos_push (
       token TEXT PRIMARY KEY,
       conta_id INTEGER NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       plataforma TEXT NOT NULL,
       registrado_em INTEGER NOT NULL,
       visto_em INTEGER NOT NULL
     );
     CREATE INDEX dispositivos_push_conta ON dispositivos_push(conta_id);`,
  ],
  routes: rotasConta,
};
