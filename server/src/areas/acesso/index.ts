/*
 * Creates the tables behind first access and password recovery and plugs in the signed-out routes
 * that use them. Identity tokens may be several per account, while conta_id as primary key allows
 * one recovery code each.
 */
import type { Area } from '../tipo';
import { rotasAcesso } from './routes';

export const area: Area = {
  nome: 'acesso',
  migracoes: [
    `CREATE TABLE identidades (
       token_hash TEXT PRIMARY KEY,
       conta_id INTEGER NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       criado_em INTEGER NOT NULL,
       expira_em INTEGER NOT NULL,
       usado_em INTEGER
     );
     CREATE INDEX identidades_conta ON identidades(conta_id);
     CREATE TABLE codigos_recuperacao (
       conta_id INTEGER PRIMARY KEY REFERENCES contas(id) ON DELETE CASCADE,
       codigo_hash TEXT NOT NULL,
       sal TEXT NOT NULL,
       criado_em INTEGER NOT NULL,
       expira_em INTEGER NOT NULL,
       tentativas INTEGER NOT NULL DEFAULT 0
     );`,
  ],
  routes: rotasAcesso,
};
