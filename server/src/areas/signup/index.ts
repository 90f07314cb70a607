/*
 * Describes the sign-up area as one object: the migrations that build its tables, its seed, its
 * SQL and its routes. The tables carry the path of an application: areaDoPonto matches a point
 * against `areas_cobertura`, and registrarLead then writes to `leads` the area found, the plan's
 * price and the chosen due day. registrarInteresse writes to `interesses` instead, where a point
 * outside every area is still accepted. The migrations depend on their order, since the second
 * alters the `leads` table the first creates, and it also references `equipe_membros`, which must
 * exist by then.
 */
import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasSignup } from './routes';
import { semearSignup } from './seed';

/**
 * Within the first migration, `areas_cobertura` and `vencimentos` come before `leads`, which
 * references both. UNIQUE on `cpf` backs registrarLead's earlier lookup: two simultaneous requests
 * can both find nothing, but only one row can be stored. `protocolo` may be null, and the
 * protocols query skips such rows. `lat` and `lng` are null when only a `pop_id` came. `situacao`
 * has no CHECK, and areaDoPonto picks only "coberta" or "expansao", so an area with another value
 * serves no point. In the second, the defaults on `etapa` and `versao` let NOT NULL columns be
 * added to a table that already has rows.
 */
export const area: Area = {
  nome: 'signup',
  migracoes: [
    (t) => `CREATE TABLE areas_cobertura (
       id ${t.chave},
       cidade TEXT NOT NULL,
       bairro TEXT NOT NULL,               -- the district (or districts) the area covers
       situacao TEXT NOT NULL,             -- coberta | expansao
       poligono TEXT NOT NULL,             -- GeoJSON geometry: Polygon or MultiPolygon, [lng, lat]
       min_lat DOUBLE PRECISION NOT NULL,  -- its bounding box, for a cheap first filter
       max_lat DOUBLE PRECISION NOT NULL,
       min_lng DOUBLE PRECISION NOT NULL,
       max_lng DOUBLE PRECISION NOT NULL,
       pop_id BIGINT,                      -- point of presence serving it
       portador_id BIGINT,                 -- billing carrier
       taxa_adesao DOUBLE PRECISION,
       parcelas_maximas INTEGER,
       ordem INTEGER NOT NULL DEFAULT 0
     );
     CREATE INDEX areas_cobertura_lat ON areas_cobertura(min_lat, max_lat);
     CREATE TABLE logradouros (
       id ${t.id},
       logradouro TEXT NOT NULL,
       bairro TEXT NOT NULL,
       cidade TEXT NOT NULL,
       lat DOUBLE PRECISION NOT NULL,
       lng DOUBLE PRECISION NOT NULL
     );
     CREATE INDEX logradouros_lat ON logradouros(lat);
     CREATE TABLE vencimentos (
       id ${t.chave},
       dia INTEGER NOT NULL UNIQUE
     );
     CREATE TABLE leads (
       id ${t.id},
       protocolo TEXT UNIQUE,
       cpf TEXT NOT NULL UNIQUE,           -- one application per person: a repeat answers the same protocol
       nome TEXT NOT NULL,
       nascimento TEXT NOT NULL,           -- AAAA-MM-DD
       celular TEXT NOT NULL,
       email TEXT,
       logradouro TEXT NOT NULL,
       numero TEXT NOT NULL,
       complemento TEXT,
       bairro TEXT NOT NULL,
       cidade TEXT NOT NULL,               -- the coverage area's, not the one sent
       plano_id BIGINT NOT NULL,
       valor DOUBLE PRECISION NOT NULL,    -- the plan's price when applied for
       vencimento_id BIGINT NOT NULL REFERENCES vencimentos(id),
       area_id BIGINT NOT NULL REFERENCES areas_cobertura(id),
       pop_id BIGINT,
       portador_id BIGINT,
       lat DOUBLE PRECISION,
       lng DOUBLE PRECISION,
       criado_em BIGINT NOT NULL
     );
     CREATE TABLE interesses (
       id ${t.id},
       nome TEXT NOT NULL,
       telefone TEXT NOT NULL,
       cpf TEXT,                           -- only a CPF whose check digits are right
       email TEXT,
       cidade TEXT,
       bairro TEXT,
       lat DOUBLE PRECISION NOT NULL,
       lng DOUBLE PRECISION NOT NULL,
       area_id BIGINT REFERENCES areas_cobertura(id), -- the expansion area of the point, if any
       plano_interesse TEXT,
       criado_em BIGINT NOT NULL
     );
     CREATE INDEX interesses_area ON interesses(area_id, criado_em);`,
    // Applications as the provider's staff moves them on (../operador/adesoes.ts): the current
    // step on the application, whose version guards against two members acting at once, and
    // every step taken, with who took it.
    (t) => `ALTER TABLE leads ADD COLUMN etapa TEXT NOT NULL DEFAULT 'recebida';
     ALTER TABLE leads ADD COLUMN viavel INTEGER;
     ALTER TABLE leads ADD COLUMN instalacao_dia TEXT;
     ALTER TABLE leads ADD COLUMN instalacao_periodo TEXT;
     ALTER TABLE leads ADD COLUMN motivo_recusa TEXT;
     ALTER TABLE leads ADD COLUMN contrato BIGINT;
     ALTER TABLE leads ADD COLUMN etapa_em BIGINT;
     ALTER TABLE leads ADD COLUMN versao INTEGER NOT NULL DEFAULT 0;
     CREATE INDEX leads_etapa ON leads(etapa, id);
     CREATE TABLE adesoes_historico (
       id ${t.id},
       lead_id BIGINT NOT NULL REFERENCES leads(id),
       cpf TEXT NOT NULL,                 -- the applicant's, whose data it is
       etapa TEXT NOT NULL,               -- viabilidade | contato | instalacao_agendada | instalada | recusada
       viavel INTEGER,
       texto TEXT,                        -- the note, the schedule or the reason for a refusal
       membro_id BIGINT REFERENCES equipe_membros(id),   -- null: an integration
       autor TEXT NOT NULL,
       em BIGINT NOT NULL
     );
     CREATE INDEX adesoes_historico_lead ON adesoes_historico(lead_id, id);`,
  ],
  seed: semearSignup,
  sql: SQL,
  routes: rotasSignup,
};
