/*
 * Puts the notifications area together for the server: its tables, its SQL and its routes.
 * Preferences and messages hang on the account and deliveries hang on the message, all with
 * cascading deletes, so removing an account also clears its delivery log. A message may have no
 * account, and such a row outlives any of them.
 */
import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasNotificacoes } from './routes';

/**
 * The id column comes from `t`, so its definition is not fixed here. Messages must be created
 * before deliveries, which reference them.
 */
export const area: Area = {
  nome: 'notificacoes',
  migracoes: [
    // A kind without a row is on: only the customer's own choices are kept.
    (t) => `CREATE TABLE notificacoes_preferencias (
       conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       tipo TEXT NOT NULL,
       ligado INTEGER NOT NULL,
       atualizado_em BIGINT NOT NULL,
       PRIMARY KEY (conta_id, tipo)
     );
     CREATE TABLE notificacoes_mensagens (
       id ${t.id},
       conta_id BIGINT REFERENCES contas(id) ON DELETE CASCADE,
       tipo TEXT NOT NULL,
       titulo TEXT,                       -- only while held by the quiet hours
       corpo TEXT,
       dados TEXT,
       tokens TEXT,
       situacao TEXT NOT NULL,            -- adiada | enviando | enviada | descartada
       criado_em BIGINT NOT NULL,
       enviada_em BIGINT
     );
     CREATE INDEX notificacoes_mensagens_adiadas ON notificacoes_mensagens(situacao, id);
     CREATE TABLE notificacoes_entregas (
       mensagem_id BIGINT NOT NULL REFERENCES notificacoes_mensagens(id) ON DELETE CASCADE,
       dispositivo TEXT NOT NULL,         -- a digest of the device's token, never the token
       plataforma TEXT NOT NULL,
       remetente TEXT NOT NULL,           -- fcm | apns | webpush | caixa
       resultado TEXT NOT NULL,           -- enviando | entregue | descartado | falhou
       tentativas INTEGER NOT NULL,
       atualizado_em BIGINT NOT NULL,
       PRIMARY KEY (mensagem_id, dispositivo)
     );`,
  ],
  sql: SQL,
  routes: rotasNotificacoes,
};
