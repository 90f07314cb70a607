import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasConnectivity } from './routes';
import { semearConnectivity } from './seed';

export const area: Area = {
  nome: 'connectivity',
  migracoes: [
    (t) => `CREATE TABLE rede_acessos (
       contrato ${t.chave} REFERENCES contratos(contrato) ON DELETE CASCADE,
       online INTEGER,                -- 1 up, 0 down, null: the network system gives no state
       inicio_ms BIGINT,              -- start of the current connection
       plano TEXT,
       download INTEGER,              -- contracted Mbps
       upload INTEGER,
       ip TEXT,
       nas TEXT,
       download_bytes BIGINT,
       upload_bytes BIGINT,
       sinal_rx DOUBLE PRECISION      -- dBm at the ONU; classified on each reply
     );
     CREATE TABLE rede_avisos (
       id ${t.id},
       ordem INTEGER NOT NULL DEFAULT 0,
       titulo TEXT,
       tipo TEXT,
       descricao TEXT,
       mensagem TEXT,
       previsao TEXT,
       previsao_fim TEXT,
       cidades TEXT NOT NULL DEFAULT '[]',   -- JSON list; empty: the whole region
       bairros TEXT NOT NULL DEFAULT '[]',   -- JSON list; empty: the whole city
       inicio_ms BIGINT NOT NULL,
       fim_ms BIGINT
     );`,
    // A notice may be for an area instead of places: the outline and coverage areas the staff set
    // (JSON), and the coverage areas it reaches, whose contracts it is for (JSON list of ids; null:
    // a notice for its cities and districts).
    `ALTER TABLE rede_avisos ADD COLUMN area TEXT;
     ALTER TABLE rede_avisos ADD COLUMN alcance TEXT;`,
  ],
  seed: semearConnectivity,
  sql: SQL,
  routes: rotasConnectivity,
};
