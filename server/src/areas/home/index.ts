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
  ],
  seed: semearHome,
  sql: SQL,
  routes: rotasHome,
};
