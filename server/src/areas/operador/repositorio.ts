// SQL of the operator area: the staff, their sessions, the audit log (written, never changed),
// who took each protocol, and which notices the staff posted with their pushes sent.
import type { Executor } from '../../banco/tipo';
import type { PapelEquipe } from '../../../../core/records/operador';

/**
 * A row as `SELECT *` returns it, password hash and `totp_selado` included, so map it to a
 * narrower record before it goes into an answer.
 */
export interface MembroLinha {
  id: number;
  email: string;
  nome: string;
  papel: PapelEquipe;
  senha_hash: string;
  totp_selado: string;
  /** The last time step whose code was taken: a code is good once. */
  totp_passo: number;
  /**
   * `sessaoViva` asks for 1 on each lookup, so any other value shuts out the member's open
   * sessions at once, with no row deleted.
   */
  ativo: number;
  /** 1: made by administration, waiting for its first sign-in (temporary password, new authenticator). */
  primeiro_acesso: number;
  /** When the temporary password stops working; null when none waits. */
  provisoria_ate: number | null;
}

/**
 * `autor` is stored as text beside `membro_id`, so an entry reads without a join, even when it has
 * no member. `antes` and `depois` come back as JSON text or null.
 */
export interface AuditoriaLinha {
  id: number;
  em: number;
  membro_id: number | null;
  autor: string;
  acao: string;
  alvo: string | null;
  antes: string | null;
  depois: string | null;
  endereco: string | null;
}

/**
 * What `auditar` takes: values not yet serialised. A member left out is stored as NULL.
 */
export interface NovaAuditoria {
  membroId: number | null;
  autor: string;
  acao: string;
  alvo?: string | null;
  antes?: unknown;
  depois?: unknown;
  endereco?: string | null;
  em: number;
}

/**
 * `cidades` and `bairros` are JSON arrays kept as text, as `novoAviso` writes them; the reader has
 * to parse them. A null `fim_ms` means the notice is still open with no end set.
 */
export interface AvisoEquipeLinha {
  id: number;
  titulo: string | null;
  tipo: string | null;
  descricao: string | null;
  previsao_fim: string | null;
  cidades: string;
  bairros: string;
  /** A notice for an area: what the staff set (JSON) and the coverage areas it reaches (JSON). */
  area: string | null;
  alcance: string | null;
  inicio_ms: number;
  fim_ms: number | null;
}

/**
 * Null in `inicio_em` or `fim_em` means that push has not been claimed through `tomarAnuncio`.
 */
export interface AnuncioLinha {
  aviso_id: number;
  inicio_em: number | null;
  fim_em: number | null;
}

/**
 * Leaves out `chave_hash`, which the listing queries do not select either. `escopos` is JSON text,
 * and a null `revogada_em` marks a key that still works.
 */
export interface ChaveLinha {
  id: number;
  nome: string;
  escopos: string;
  prefixo: string;
  criada_em: number;
  revogada_em: number | null;
}

/**
 * Only undefined becomes SQL NULL. A null value becomes the four-letter text 'null', and { a: 1 }
 * becomes '{"a":1}', so "not given" and "given as null" stay apart in the log.
 */
const json = (v: unknown) => (v === undefined ? null : JSON.stringify(v));

/**
 * The placeholders are positional: each method below passes its array in the order of the question
 * marks, so a column added or moved here needs the same change there. Where one value is compared
 * and also written, it is bound twice.
 */
export const SQL = {
  membroPorEmail: 'SELECT * FROM equipe_membros WHERE email = ?',
  membro: 'SELECT * FROM equipe_membros WHERE id = ?',
  membros: 'SELECT * FROM equipe_membros ORDER BY nome',
  novoMembro: `INSERT INTO equipe_membros (email, nome, papel, senha_hash, totp_selado, totp_passo, ativo, criado_em, senha_em)
               VALUES (?, ?, ?, ?, ?, 0, 1, ?, ?) ON CONFLICT (email) DO NOTHING`,
  // Claims the time step of an accepted code; no row changed: that code (or a later one) was used.
  tomarPasso: 'UPDATE equipe_membros SET totp_passo = ? WHERE id = ? AND totp_passo < ?',
  trocarSenha: 'UPDATE equipe_membros SET senha_hash = ?, senha_em = ? WHERE id = ?',
  abrirSessao: 'INSERT INTO equipe_sessoes (token_hash, membro_id, criado_em, expira_em) VALUES (?, ?, ?, ?)',
  sessaoViva: `SELECT m.id, m.email, m.nome, m.papel, s.expira_em FROM equipe_sessoes s JOIN equipe_membros m ON m.id = s.membro_id
               WHERE s.token_hash = ? AND s.expira_em > ? AND m.ativo = 1`,
  encerrarSessao: 'DELETE FROM equipe_sessoes WHERE token_hash = ?',
  encerrarSessoes: 'DELETE FROM equipe_sessoes WHERE membro_id = ?',
  auditar: `INSERT INTO equipe_auditoria (em, membro_id, autor, acao, alvo, antes, depois, endereco) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  auditoria: 'SELECT * FROM equipe_auditoria WHERE id < ? ORDER BY id DESC LIMIT ?',
  atribuicoes: 'SELECT a.fonte, a.fonte_id, m.id, m.nome FROM protocolos_atribuicoes a JOIN equipe_membros m ON m.id = a.membro_id',
  atribuicao: `SELECT m.id, m.nome FROM protocolos_atribuicoes a JOIN equipe_membros m ON m.id = a.membro_id WHERE a.fonte = ? AND a.fonte_id = ?`,
  atribuir: `INSERT INTO protocolos_atribuicoes (fonte, fonte_id, membro_id, em) VALUES (?, ?, ?, ?)
             ON CONFLICT (fonte, fonte_id) DO UPDATE SET membro_id = excluded.membro_id, em = excluded.em`,
  liberar: 'DELETE FROM protocolos_atribuicoes WHERE fonte = ? AND fonte_id = ?',
  avisos: `SELECT id, titulo, tipo, descricao, previsao_fim, cidades, bairros, area, alcance, inicio_ms, fim_ms FROM rede_avisos
           WHERE fim_ms IS NULL OR fim_ms > ? ORDER BY inicio_ms DESC, id DESC LIMIT 500`,
  aviso: 'SELECT id, titulo, tipo, descricao, previsao_fim, cidades, bairros, area, alcance, inicio_ms, fim_ms FROM rede_avisos WHERE id = ?',
  areaDoAviso: 'UPDATE rede_avisos SET area = ?, alcance = ? WHERE id = ?',
  // A notice the staff posts is news: it comes before the network system's standing ones (order 0 and up).
  novoAviso: `INSERT INTO rede_avisos (ordem, titulo, tipo, descricao, previsao, previsao_fim, cidades, bairros, inicio_ms, fim_ms)
              VALUES (-1, ?, ?, ?, ?, ?, ?, ?, ?, NULL) RETURNING id`,
  alterarAviso: `UPDATE rede_avisos SET titulo = ?, tipo = ?, descricao = ?, previsao = ?, previsao_fim = ?, cidades = ?, bairros = ?, inicio_ms = ?
                 WHERE id = ?`,
  encerrarAviso: 'UPDATE rede_avisos SET fim_ms = ? WHERE id = ? AND (fim_ms IS NULL OR fim_ms > ?)',
  novoAnuncio: 'INSERT INTO avisos_anuncios (aviso_id, membro_id) VALUES (?, ?)',
  anunciosPendentes: `SELECT n.aviso_id, n.inicio_em, n.fim_em FROM avisos_anuncios n JOIN rede_avisos a ON a.id = n.aviso_id
                      WHERE (n.inicio_em IS NULL AND a.inicio_ms <= ? AND (a.fim_ms IS NULL OR a.fim_ms > ?))
                         OR (n.inicio_em IS NOT NULL AND n.fim_em IS NULL AND a.fim_ms IS NOT NULL AND a.fim_ms <= ?)`,
  tomarInicio: 'UPDATE avisos_anuncios SET inicio_em = ? WHERE aviso_id = ? AND inicio_em IS NULL',
  tomarFim: 'UPDATE avisos_anuncios SET fim_em = ? WHERE aviso_id = ? AND fim_em IS NULL',
  contratosDasCidades: 'SELECT conta_id, cidade, bairro FROM contratos',
  contaPorDocumento: 'SELECT id, cpfcnpj, nome, email, telefone FROM contas WHERE cpfcnpj = ?',
  contratosDaConta: 'SELECT contrato, status, plano, valor, cidade, bairro, endereco FROM contratos WHERE conta_id = ? ORDER BY contrato',
  faturasDaConta: `SELECT f.id, f.contrato, f.valor, f.vencimento, f.situacao, f.pago_em FROM faturas f JOIN contratos c ON c.contrato = f.contrato
                   WHERE c.conta_id = ? ORDER BY f.vencimento DESC, f.id DESC LIMIT 36`,
  dispositivosDaConta: 'SELECT plataforma, registrado_em, visto_em FROM dispositivos_push WHERE conta_id = ? ORDER BY visto_em DESC',
  consentimentosDaConta: 'SELECT chave, aceito, em FROM consentimentos WHERE conta_id = ? ORDER BY id',
  contaNome: 'SELECT id, nome, cpfcnpj FROM contas',
  chaveViva: 'SELECT id, nome, escopos FROM integracoes_chaves WHERE chave_hash = ? AND revogada_em IS NULL',
  chaves: 'SELECT id, nome, escopos, prefixo, criada_em, revogada_em FROM integracoes_chaves ORDER BY id DESC',
  chave: 'SELECT id, nome, escopos, prefixo, criada_em, revogada_em FROM integracoes_chaves WHERE id = ?',
  novaChave: `INSERT INTO integracoes_chaves (nome, escopos, chave_hash, prefixo, membro_id, criada_em) VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
  revogarChave: 'UPDATE integracoes_chaves SET revogada_em = ? WHERE id = ? AND revogada_em IS NULL',
  conta: 'SELECT nome, cpfcnpj FROM contas WHERE id = ?',
} as const;

/**
 * Holds no state but the executor, so a new instance per request is fine. Methods that return a
 * boolean turn the count of changed rows into "this call did it", which lets the database settle
 * races between callers.
 */
export class RepositorioOperador {
  constructor(private readonly db: Executor) {}

  /**
   * The email is compared as given; nothing here trims it or changes its case, so callers must use
   * one form for writing and for looking up.
   */
  membroPorEmail(email: string): Promise<MembroLinha | undefined> {
    return this.db.um(SQL.membroPorEmail, [email]);
  }

  membro(id: number): Promise<MembroLinha | undefined> {
    return this.db.um(SQL.membro, [id]);
  }

  /**
   * `em` is bound twice, as creation time and as password time. An email already on file leaves
   * its row untouched and raises no error, so a caller that must know which happened has to read
   * the row back. `totp_passo` starts at 0, so the first real step passes `tomarPasso`.
   */
  async novoMembro(m: { email: string; nome: string; papel: PapelEquipe; senhaHash: string; totpSelado: string }, em: number): Promise<void> {
    await this.db.executar(SQL.novoMembro, [m.email, m.nome, m.papel, m.senhaHash, m.totpSelado, em, em]);
  }

  /**
   * Test and write are one UPDATE, so two sign-ins with the same code cannot both win. With 100
   * stored, step 101 changes one row and gives true; 101 again fails 101 < 101 and gives false, as
   * does the older 99.
   */
  async tomarPasso(id: number, passo: number): Promise<boolean> {
    return (await this.db.executar(SQL.tomarPasso, [passo, id, passo])).linhas === 1;
  }

  /**
   * Open sessions survive a password change; `encerrarSessoes` is the call that ends them.
   */
  async trocarSenha(id: number, hash: string, em: number): Promise<void> {
    await this.db.executar(SQL.trocarSenha, [hash, em, id]);
  }

  /**
   * The row is keyed by the hash, and `sessaoViva` and `encerrarSessao` look it up by the same
   * value, so all callers must hash the token alike. `expira` must be in the same unit as `agora`.
   */
  async abrirSessao(hash: string, membroId: number, agora: number, expira: number): Promise<void> {
    await this.db.executar(SQL.abrirSessao, [hash, membroId, agora, expira]);
  }

  /**
   * Gives undefined alike for an unknown token, an expired session and an inactive member. The
   * bound is strict: a session expiring at 1000 is dead at 1000. The role comes from the member's
   * row, not the session's, so a changed role counts from the next lookup.
   */
  sessaoViva(hash: string, agora: number) {
    return this.db.um<{ id: number; email: string; nome: string; papel: PapelEquipe; expira_em: number }>(SQL.sessaoViva, [hash, agora]);
  }

  async encerrarSessao(hash: string): Promise<void> {
    await this.db.executar(SQL.encerrarSessao, [hash]);
  }

  async encerrarSessoes(membroId: number): Promise<void> {
    await this.db.executar(SQL.encerrarSessoes, [membroId]);
  }

  async auditar(a: NovaAuditoria): Promise<void> {
    await this.db.executar(SQL.auditar, [a.em, a.membroId, a.autor, a.acao, a.alvo ?? null, json(a.antes), json(a.depois), a.endereco ?? null]);
  }

  /**
   * Pages by id, newest first, with `antesDe` itself excluded. With ids 1 to 250 and a limit of
   * 100, a huge `antesDe` gives 250 to 151; passing 151 next gives 150 to 51, with no overlap even
   * if entries were added meanwhile.
   */
  auditoria(antesDe: number, limite: number): Promise<AuditoriaLinha[]> {
    return this.db.todos(SQL.auditoria, [antesDe, limite]);
  }

  /**
   * In each row `id` and `nome` are the member's; the protocol is the pair `fonte` and `fonte_id`,
   * since the number alone may repeat between sources.
   */
  atribuicoes() {
    return this.db.todos<{ fonte: string; fonte_id: number; id: number; nome: string }>(SQL.atribuicoes);
  }

  atribuicao(fonte: string, fonteId: number) {
    return this.db.um<{ id: number; nome: string }>(SQL.atribuicao, [fonte, fonteId]);
  }

  /**
   * A null member releases the protocol. Otherwise the upsert on the pair keeps one holder per
   * protocol: a second assignment replaces the first and its time instead of adding a row.
   */
  async atribuir(fonte: string, fonteId: number, membroId: number | null, em: number): Promise<void> {
    if (membroId === null) await this.db.executar(SQL.liberar, [fonte, fonteId]);
    else await this.db.executar(SQL.atribuir, [fonte, fonteId, membroId, em]);
  }

  /**
   * Includes notices that have not started yet, since only the end is tested. One ending exactly
   * at `agora` is already out.
   */
  avisos(agora: number): Promise<AvisoEquipeLinha[]> {
    return this.db.todos(SQL.avisos, [agora]);
  }

  aviso(id: number): Promise<AvisoEquipeLinha | undefined> {
    return this.db.um(SQL.aviso, [id]);
  }

  /**
   * The new notice has no end and no area: `encerrarAviso` and `areaDoAviso` set those later. An
   * INSERT of one row with RETURNING gives that row back or throws, hence the `!`.
   */
  async novoAviso(a: { titulo: string; tipo: string; descricao: string; previsao: string | null; previsaoFim: string | null; cidades: string[]; bairros: string[]; inicio: number }): Promise<number> {
    const l = await this.db.um<{ id: number }>(SQL.novoAviso, [a.titulo, a.tipo, a.descricao, a.previsao, a.previsaoFim, JSON.stringify(a.cidades), JSON.stringify(a.bairros), a.inicio]);
    return l!.id;
  }

  /**
   * Leaves `area`, `alcance` and `fim_ms` as they were, so an edit neither reopens an ended notice
   * nor moves its area.
   */
  async alterarAviso(id: number, a: { titulo: string; tipo: string; descricao: string; previsao: string | null; previsaoFim: string | null; cidades: string[]; bairros: string[]; inicio: number }): Promise<void> {
    await this.db.executar(SQL.alterarAviso, [a.titulo, a.tipo, a.descricao, a.previsao, a.previsaoFim, JSON.stringify(a.cidades), JSON.stringify(a.bairros), a.inicio, id]);
  }

  /** Sets the area of a notice (null: a notice for its places). */
  async areaDoAviso(id: number, a: { area: unknown; alcance: number[] } | null): Promise<void> {
    // `a && …` passes null through, so both columns are cleared together and never hold one
    // without the other.
    await this.db.executar(SQL.areaDoAviso, [a && JSON.stringify(a.area), a && JSON.stringify(a.alcance), id]);
  }

  /**
   * Can bring an end forward but not push one back. An open notice ended at 5000 gives true; a
   * second call at 6000 fails 5000 > 6000, gives false and keeps the first end. A planned end of
   * 9000 would become 6000.
   */
  async encerrarAviso(id: number, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.encerrarAviso, [agora, id, agora])).linhas === 1;
  }

  /**
   * Opts a notice into pushes: `anunciosPendentes` reads from this table, so a notice without a
   * row here is not listed.
   */
  async novoAnuncio(avisoId: number, membroId: number | null): Promise<void> {
    await this.db.executar(SQL.novoAnuncio, [avisoId, membroId]);
  }

  /**
   * The same instant fills all three placeholders. A start is due while the notice runs; an end is
   * due only if the start was claimed. For a notice from 1000 to 2000 with nothing claimed, 1500
   * lists it, but 2500 does not: people not told of the start are not told of the end.
   */
  anunciosPendentes(agora: number): Promise<AnuncioLinha[]> {
    return this.db.todos(SQL.anunciosPendentes, [agora, agora, agora]);
  }

  /**
   * The IS NULL test lets one caller claim each event; the rest get false and should not send. No
   * statement here gives a claim back.
   */
  async tomarAnuncio(avisoId: number, evento: 'inicio' | 'fim', agora: number): Promise<boolean> {
    return (await this.db.executar(evento === 'inicio' ? SQL.tomarInicio : SQL.tomarFim, [agora, avisoId])).linhas === 1;
  }

  /**
   * One row per contract, so an account with two contracts appears twice; callers that count or
   * notify accounts must remove the repeats.
   */
  contratosComLugar() {
    return this.db.todos<{ conta_id: number; cidade: string; bairro: string | null }>(SQL.contratosDasCidades);
  }

  contaPorDocumento(doc: string) {
    return this.db.um<{ id: number; cpfcnpj: string; nome: string; email: string | null; telefone: string | null }>(SQL.contaPorDocumento, [doc]);
  }

  contratosDaConta(contaId: number) {
    return this.db.todos<{ contrato: number; status: string; plano: string; valor: number; cidade: string; bairro: string | null; endereco: string }>(SQL.contratosDaConta, [contaId]);
  }

  /**
   * Invoices carry no account, so they are reached through the contracts. The latest 36 by due
   * date, over all contracts together; the id settles equal dates.
   */
  faturasDaConta(contaId: number) {
    return this.db.todos<{ id: number; contrato: number; valor: number; vencimento: string; situacao: string; pago_em: string | null }>(SQL.faturasDaConta, [contaId]);
  }

  dispositivosDaConta(contaId: number) {
    return this.db.todos<{ plataforma: string; registrado_em: number; visto_em: number | null }>(SQL.dispositivosDaConta, [contaId]);
  }

  consentimentosDaConta(contaId: number) {
    return this.db.todos<{ chave: string; aceito: number; em: number }>(SQL.consentimentosDaConta, [contaId]);
  }

  conta(id: number) {
    return this.db.um<{ nome: string; cpfcnpj: string }>(SQL.conta, [id]);
  }

  /**
   * A revoked key looks the same as an unknown one: undefined.
   */
  chaveViva(hash: string) {
    return this.db.um<{ id: number; nome: string; escopos: string }>(SQL.chaveViva, [hash]);
  }

  chaves() {
    return this.db.todos<ChaveLinha>(SQL.chaves);
  }

  chave(id: number) {
    return this.db.um<ChaveLinha>(SQL.chave, [id]);
  }

  /**
   * Stores the hash and the prefix, not the key, so the caller must hand the key out when it makes
   * it.
   */
  async novaChave(c: { nome: string; escopos: string[]; hash: string; prefixo: string; membroId: number }, em: number): Promise<number> {
    return (await this.db.um<{ id: number }>(SQL.novaChave, [c.nome, JSON.stringify(c.escopos), c.hash, c.prefixo, c.membroId, em]))!.id;
  }

  /**
   * False for an unknown key and for one already revoked, whose first revocation time is kept.
   */
  async revogarChave(id: number, em: number): Promise<boolean> {
    return (await this.db.executar(SQL.revogarChave, [em, id])).linhas === 1;
  }

  contas() {
    return this.db.todos<{ id: number; nome: string; cpfcnpj: string }>(SQL.contaNome);
  }
}
