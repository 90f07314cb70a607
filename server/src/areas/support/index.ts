/*
 * Bundles what the support area hands to the server: its schema, demo data, SQL statements and
 * routes. The first migration creates the tables, and the second builds the search index over faq,
 * so their order matters. The second has one text per engine because the two full-text searches
 * share no syntax. At run time the routes write tickets to chamados and read faq and
 * enderecos_referencia, which the seed fills. The seed needs both migrations done, since on SQLite
 * the triggers index each FAQ row as it is inserted.
 */
import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasSupport } from './routes';
import { semearSupport } from './seed';

/**
 * numero is nullable because a ticket is inserted first and numbered from its new id afterwards;
 * UNIQUE still accepts rows whose number is null. Nothing in the schema fills busca, so whoever
 * writes to faq must fold the text. In faq_fts the column order pergunta, palavras, resposta is
 * what the bm25 weights 10, 6 and 1 refer to. That table keeps no copy of the text, so its
 * 'delete' command needs the old values, and an update removes the old words before adding the
 * new. PostgreSQL uses its index only while the query repeats the expression to_tsvector('simple',
 * busca).
 */
export const area: Area = {
  nome: 'support',
  migracoes: [
    (t) => `CREATE TABLE chamados (
       id ${t.id},
       numero TEXT UNIQUE,                 -- the readable number: protocolo of a ticket, numero of a desk ticket
       canal TEXT NOT NULL,                -- chamado (support ticket) | ticket (assistant desk)
       conta_id BIGINT NOT NULL REFERENCES contas(id),
       contrato BIGINT NOT NULL REFERENCES contratos(contrato),
       tipo INTEGER,                       -- support-ticket code; null on desk tickets
       slug TEXT,                          -- desk-ticket kind; null on support tickets
       titulo TEXT,
       nome TEXT NOT NULL,                 -- the account holder's name when it was filed
       descricao TEXT NOT NULL,
       segredo TEXT,                       -- a requested Wi-Fi password, kept out of descricao and of every read
       campos TEXT,                        -- JSON object of the form's values
       requer_visita INTEGER NOT NULL DEFAULT 0,
       origem TEXT NOT NULL,               -- who filed it: app, plano, assistente…
       criado_em BIGINT NOT NULL
     );
     CREATE INDEX chamados_contrato ON chamados(contrato, id);
     CREATE INDEX chamados_conta ON chamados(conta_id, criado_em);
     CREATE TABLE faq (
       id ${t.id},
       categoria TEXT NOT NULL,
       pergunta TEXT NOT NULL,
       resposta TEXT NOT NULL,
       palavras TEXT NOT NULL DEFAULT '',  -- other words customers use for it: searched, never shown
       busca TEXT NOT NULL,                -- pergunta, palavras and resposta in lower case without accents
       ordem INTEGER NOT NULL DEFAULT 0
     );
     CREATE TABLE enderecos_referencia (
       cep TEXT PRIMARY KEY,               -- 8 digits
       logradouro TEXT NOT NULL,
       bairro TEXT NOT NULL,
       localidade TEXT NOT NULL,
       uf TEXT NOT NULL,
       ibge TEXT,
       lat DOUBLE PRECISION NOT NULL,
       lng DOUBLE PRECISION NOT NULL
     );
     CREATE INDEX enderecos_referencia_lat ON enderecos_referencia(lat);`,
    // The FAQ's full-text index: an FTS5 table kept in step with faq by triggers on SQLite, an
    // expression index for the built-in text search on PostgreSQL.
    {
      sqlite: `CREATE VIRTUAL TABLE faq_fts USING fts5(
                 pergunta, palavras, resposta, content='faq', content_rowid='id', tokenize='unicode61 remove_diacritics 2');
               CREATE TRIGGER faq_fts_inserir AFTER INSERT ON faq BEGIN
                 INSERT INTO faq_fts (rowid, pergunta, palavras, resposta) VALUES (new.id, new.pergunta, new.palavras, new.resposta);
               END;
               CREATE TRIGGER faq_fts_apagar AFTER DELETE ON faq BEGIN
                 INSERT INTO faq_fts (faq_fts, rowid, pergunta, palavras, resposta) VALUES ('delete', old.id, old.pergunta, old.palavras, old.resposta);
               END;
               CREATE TRIGGER faq_fts_mudar AFTER UPDATE ON faq BEGIN
                 INSERT INTO faq_fts (faq_fts, rowid, pergunta, palavras, resposta) VALUES ('delete', old.id, old.pergunta, old.palavras, old.resposta);
                 INSERT INTO faq_fts (rowid, pergunta, palavras, resposta) VALUES (new.id, new.pergunta, new.palavras, new.resposta);
               END;`,
      postgres: `CREATE INDEX faq_busca_texto ON faq USING GIN (to_tsvector('simple', busca));`,
    },
  ],
  seed: semearSupport,
  sql: SQL,
  routes: rotasSupport,
};
