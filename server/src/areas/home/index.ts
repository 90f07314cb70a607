import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasHome } from './routes';
import { semearHome } from './seed';

export const area: Area = {
  nome: 'home',
  migracoes: [
    (t) => `CREATE TABLE banners (
       id ${t.id},
       ordem INTEGER NOT NULL DEFAULT 0,
       titulo TEXT,
       subtitulo TEXT,
       imagem TEXT,                   -- file name under ./imagens
       cor_fundo TEXT,
       action_type TEXT,
       link_url TEXT,
       ativo INTEGER NOT NULL DEFAULT 1
     );`,
    // A "live" banner names the live channel (integrations area) it opens.
    'ALTER TABLE banners ADD COLUMN live_canal TEXT;',
    // The staff's banners: a period on show, and a picture sent through the operator API, kept in
    // the database (every instance serves it) under the name of its content's digest.
    `ALTER TABLE banners ADD COLUMN inicio_ms BIGINT;
     ALTER TABLE banners ADD COLUMN fim_ms BIGINT;
     ALTER TABLE banners ADD COLUMN imagem_enviada TEXT;
     CREATE TABLE banners_imagens (
       arquivo TEXT PRIMARY KEY,        -- sha-256 of the bytes, then .png, .jpg or .webp
       mime TEXT NOT NULL,
       conteudo_base64 TEXT NOT NULL,
       largura INTEGER NOT NULL,
       altura INTEGER NOT NULL,
       criado_em BIGINT NOT NULL
     );`,
  ],
  seed: semearHome,
  sql: SQL,
  routes: rotasHome,
};
