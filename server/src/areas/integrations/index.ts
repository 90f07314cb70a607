/*
 * Declares the tables for live channels, speaker linking codes and the links they open, along with
 * their seed, SQL and routes. The partial unique index keeps a code hash unique only among active
 * rows, so ended codes stay stored while their digits can be drawn again. The repository's insert
 * names that same column and condition in its ON CONFLICT clause, so the two must change together.
 * Deleting an account removes its codes and links.
 */
import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasIntegrations } from './routes';
import { semearIntegrations } from './seed';

export const area: Area = {
  nome: 'integrations',
  migracoes: [
    (t) => `CREATE TABLE canais_live (
       id TEXT PRIMARY KEY,           -- the app's channelId (banners and deep links)
       nome TEXT NOT NULL,
       youtube_channel_id TEXT,
       youtube_url TEXT,
       capa TEXT,                     -- path of a picture this server serves
       ao_vivo INTEGER NOT NULL DEFAULT 0,
       video_id TEXT,                 -- YouTube video of the current broadcast
       atualizado_em BIGINT
     );
     CREATE TABLE alexa_codigos (
       id ${t.id},
       conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       codigo_hash TEXT NOT NULL,
       criado_em BIGINT NOT NULL,
       expira_em BIGINT NOT NULL,
       ativo INTEGER NOT NULL DEFAULT 1,  -- 0 once redeemed, replaced or expired
       usado_em BIGINT
     );
     CREATE UNIQUE INDEX alexa_codigos_vivos ON alexa_codigos(codigo_hash) WHERE ativo = 1;
     CREATE INDEX alexa_codigos_conta ON alexa_codigos(conta_id);
     CREATE TABLE alexa_vinculos (
       token_hash TEXT PRIMARY KEY,
       conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       criado_em BIGINT NOT NULL
     );
     CREATE INDEX alexa_vinculos_conta ON alexa_vinculos(conta_id);`,
  ],
  seed: semearIntegrations,
  sql: SQL,
  routes: rotasIntegrations,
};
