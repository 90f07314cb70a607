/*
 * Bundles the access area's tables, SQL and routes into one object, which buildApp hands to the
 * database preparation before it registers the routes.
 */
import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasAccess } from './routes';

/**
 * The keys carry rules that the upserts in SQL rely on: `conta_id` as primary key leaves an
 * account one recovery code, so a new one overwrites the old and resets its tries, while the pair
 * (token_hash, cpfcnpj) lets one device be known to several documents. Device rows don't reference
 * `contas`, so deleting an account doesn't cascade to them; they go by age or by the per-document
 * cap.
 */
export const area: Area = {
  nome: 'access',
  migracoes: [
    (t) => `CREATE TABLE identidades (
       token_hash TEXT PRIMARY KEY,
       conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       criado_em BIGINT NOT NULL,
       expira_em BIGINT NOT NULL,
       usado_em BIGINT
     );
     CREATE INDEX identidades_conta ON identidades(conta_id);
     CREATE TABLE codigos_recuperacao (
       conta_id ${t.chave} REFERENCES contas(id) ON DELETE CASCADE,
       codigo_hash TEXT NOT NULL,
       sal TEXT NOT NULL,
       criado_em BIGINT NOT NULL,
       expira_em BIGINT NOT NULL,
       tentativas INTEGER NOT NULL DEFAULT 0
     );`,
    // Devices that signed in to a document before (the device cookie), kept as SHA-256.
    `CREATE TABLE dispositivos_conhecidos (
       token_hash TEXT NOT NULL,
       cpfcnpj TEXT NOT NULL,
       criado_em BIGINT NOT NULL,
       visto_em BIGINT NOT NULL,
       PRIMARY KEY (token_hash, cpfcnpj)
     );
     CREATE INDEX dispositivos_conhecidos_visto ON dispositivos_conhecidos(visto_em);`,
  ],
  sql: SQL,
  routes: rotasAccess,
};
