/*
 * Sets up the network area: a migration for three tables, the demo rows that fill them and the
 * routes that read them. Accesses hang on a contract, while notices and banners stand alone and
 * are listed by `ordem`, then `id`. The routes compare a notice's start and end with the current
 * time, so notices appear and lapse without any row being changed.
 */
import type { Area } from '../tipo';
import { rotasRede } from './routes';
import { semearRede } from './seed';

/**
 * `contratos` must exist before this migration. The contract number is itself the key of
 * `rede_acessos`, so a contract has at most one access, which is deleted along with it.
 */
export const area: Area = {
  nome: 'rede',
  migracoes: [
    `CREATE TABLE rede_acessos (
       contrato INTEGER PRIMARY KEY REFERENCES contratos(contrato) ON DELETE CASCADE,
       online INTEGER,                -- 1 up, 0 down, null: the network system gives no state
       inicio_ms INTEGER,             -- start of the current connection
       plano TEXT,
       download INTEGER,              -- contracted Mbps
       upload INTEGER,
       ip TEXT,
       nas TEXT,
       download_bytes INTEGER,
       upload_bytes INTEGER,
       sinal_rx REAL                  -- dBm at the ONU; classified on each reply
     );
     CREATE TABLE rede_avisos (
       id INTEGER PRIMARY KEY,
       ordem INTEGER NOT NULL DEFAULT 0,
       titulo TEXT,
       tipo TEXT,
       descricao TEXT,
       mensagem TEXT,
       previsao TEXT,
       previsao_fim TEXT,
       cidades TEXT NOT NULL DEFAULT '[]',   -- JSON list; empty: the whole region
       bairros TEXT NOT NULL DEFAULT '[]',   -- JSON list; empty: the whole city
       inicio_ms INTEGER NOT NULL,
       fim_ms INTEGER
     );
     CREATE TABLE rede_banners (
       id INTEGER PRIMARY KEY,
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
  seed: semearRede,
  routes: rotasRede,
};
