/*
 * Gathers what the club contributes to the server into one `Area` object: its table migrations,
 * demo seed, SQL and routes. The migrations build on each other, as the second and third alter
 * tables that the first creates, so their order matters. The first is a function because the id
 * and key column definitions come from its argument `t`, while the later ones are plain SQL
 * strings. The tables hold the state the rest of the club code works on: `sincronizar` locks the
 * member row, then writes settled invoices, referrals and expiries into `clube_lancamentos`.
 */
import type { Area } from '../tipo';
import { SQL } from './repositorio';
import { rotasClub } from './routes';
import { semearClub } from './seed';

/**
 * The UNIQUE pair on `clube_lancamentos` limits an account to one entry per `origem`, so an
 * invoice seen again by a later sync, say `fatura:884120`, cannot earn points twice. The `tipo`
 * and `status` columns carry no CHECK, so their allowed words are kept by code such as
 * `TRANSICOES`. Orders name their product by `fonte` and `produto_id` without a foreign key, so
 * the database does not stop a product from being removed while orders still name it. Deleting an
 * account cascades to its member row, ledger, referrals and orders. The default on the added
 * `status` column gives orders that already exist a value, 'pendente', which NOT NULL requires.
 */
export const area: Area = {
  nome: 'club',
  migracoes: [
    (t) => `CREATE TABLE clube_membros (
       conta_id ${t.chave} REFERENCES contas(id) ON DELETE CASCADE,
       codigo TEXT NOT NULL UNIQUE,           -- the referral code, one per account
       cliques INTEGER NOT NULL DEFAULT 0,    -- openings of the referral page
       desde BIGINT NOT NULL,                 -- invoices paid on time from this instant on earn points
       vencidos_ate BIGINT NOT NULL DEFAULT 0, -- credits expiring up to this instant are settled
       versao INTEGER NOT NULL DEFAULT 0      -- bumped by every change of the ledger: the account's lock
     );
     CREATE TABLE clube_lancamentos (
       id ${t.id},
       conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       tipo TEXT NOT NULL,                    -- ganho | gasto | expirado
       pontos INTEGER NOT NULL,               -- signed: negative for spending and expiry
       descricao TEXT NOT NULL,
       origem TEXT NOT NULL,                  -- what it stands for, so it is written once: fatura:ID, indicacao:ID, vence:ID, pedido:ID
       criado_em BIGINT NOT NULL,
       expira_em BIGINT,                      -- credits only
       UNIQUE (conta_id, origem)
     );
     CREATE INDEX clube_lancamentos_conta ON clube_lancamentos(conta_id, criado_em);
     CREATE TABLE clube_indicacoes (
       id ${t.id},
       conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       indicado_nome TEXT,
       telefone TEXT,
       status TEXT NOT NULL,                  -- pendente | cadastrado | ativado | creditado | expirado | cancelado
       criado_em BIGINT NOT NULL,
       mudou_em BIGINT NOT NULL,              -- last change of status
       pontos INTEGER,
       creditado_em BIGINT
     );
     CREATE INDEX clube_indicacoes_conta ON clube_indicacoes(conta_id, status);
     CREATE TABLE clube_produtos (
       fonte TEXT NOT NULL,
       id TEXT NOT NULL,
       ordem INTEGER NOT NULL DEFAULT 0,
       titulo TEXT NOT NULL,
       marca TEXT,
       loja_nome TEXT,
       loja_cidade TEXT,
       loja_whatsapp TEXT,                    -- digits with country and area code
       imagem TEXT,                           -- file name under ./imagens
       preco DOUBLE PRECISION,
       preco_normal DOUBLE PRECISION,
       resgatavel_pontos INTEGER NOT NULL DEFAULT 0,
       pontos_preco INTEGER NOT NULL DEFAULT 0,
       estoque_pontos INTEGER,                -- null: no limit
       vendavel INTEGER NOT NULL DEFAULT 0,
       link_afiliado TEXT,
       tipo_entrega TEXT,
       descricao TEXT,
       busca TEXT NOT NULL,                   -- title, brand and store in lower case without accents
       ativo INTEGER NOT NULL DEFAULT 1,
       PRIMARY KEY (fonte, id)
     );
     CREATE TABLE clube_pedidos (
       id ${t.id},
       conta_id BIGINT NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
       fonte TEXT NOT NULL,
       produto_id TEXT NOT NULL,
       tipo TEXT NOT NULL,                    -- resgate | compra
       pontos INTEGER,
       preco DOUBLE PRECISION,
       criado_em BIGINT NOT NULL
     );
     CREATE INDEX clube_pedidos_conta ON clube_pedidos(conta_id, criado_em);`,
    // Orders are answered by the staff: fulfilled (with a note or tracking code) or cancelled
    // (a redemption's points credited back through the ledger). A finished order stays as it is.
    `ALTER TABLE clube_pedidos ADD COLUMN status TEXT NOT NULL DEFAULT 'pendente';
     ALTER TABLE clube_pedidos ADD COLUMN finalizado_em BIGINT;
     ALTER TABLE clube_pedidos ADD COLUMN finalizado_por TEXT;
     ALTER TABLE clube_pedidos ADD COLUMN nota TEXT;
     ALTER TABLE clube_pedidos ADD COLUMN rastreio TEXT;
     CREATE INDEX clube_pedidos_status ON clube_pedidos(status, id);`,
    // A picture the staff send for a product wins over its built-in file; the bytes live in the
    // database, so every instance serves them.
    `ALTER TABLE clube_produtos ADD COLUMN imagem_enviada TEXT;
     CREATE TABLE clube_produtos_imagens (
       arquivo TEXT PRIMARY KEY,        -- sha-256 of the bytes, then .png, .jpg or .webp
       mime TEXT NOT NULL,
       conteudo_base64 TEXT NOT NULL,
       largura INTEGER NOT NULL,
       altura INTEGER NOT NULL,
       criado_em BIGINT NOT NULL
     );`,
  ],
  seed: semearClub,
  sql: SQL,
  routes: rotasClub,
};
