import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasPrivacy } from './routes';

export const area: Area = {
  nome: 'privacy',
  migracoes: [
    // The account's data-protection requests (a copy of its data, its deletion), each a protocol
    // with its own number ("P…", so it never meets a ticket's); and every consent given or
    // withdrawn, newest last: the current choice is the latest row of each kind; and the codes the
    // public deletion page sends to the phone on record.
    (t) => `CREATE TABLE pedidos_privacidade (
       id ${t.id},
       conta_id BIGINT NOT NULL REFERENCES contas(id),
       protocolo TEXT UNIQUE,
       tipo TEXT NOT NULL,                 -- exportacao | exclusao
       origem TEXT NOT NULL,               -- app | web
       criado_em BIGINT NOT NULL
     );
     CREATE INDEX pedidos_privacidade_conta ON pedidos_privacidade(conta_id, id);
     CREATE TABLE consentimentos (
       id ${t.id},
       conta_id BIGINT NOT NULL REFERENCES contas(id),
       chave TEXT NOT NULL,                -- marketing | clube
       aceito INTEGER NOT NULL,
       em BIGINT NOT NULL
     );
     CREATE INDEX consentimentos_conta ON consentimentos(conta_id, chave, id);
     CREATE TABLE codigos_exclusao (
       conta_id ${t.chave} REFERENCES contas(id),
       codigo_hash TEXT NOT NULL,
       sal TEXT NOT NULL,
       criado_em BIGINT NOT NULL,
       expira_em BIGINT NOT NULL,
       tentativas INTEGER NOT NULL DEFAULT 0
     );`,
  ],
  sql: SQL,
  routes: rotasPrivacy,
};
