/*
 * Bundles the banner table's migrations, demo seed, SQL and routes into one area object. The
 * second migration alters the table the first one creates, so their order in the array must hold.
 */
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
  ],
  seed: semearHome,
  sql: SQL,
  routes: rotasHome,
};
