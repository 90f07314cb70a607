// SQL of the notifications: the account's preferences per kind, the messages held by the quiet
// hours, and the delivery log (one row per message and device: sender, result, attempts; never
// the text nor any code).
import type { Executor } from '../../banco/tipo';

/**
 * The text fields are null once `encerrar` has run, and `conta_id` is null for a message tied to
 * no account.
 */
export interface MensagemLinha {
  id: number;
  conta_id: number | null;
  tipo: string;
  titulo: string | null;
  corpo: string | null;
  dados: string | null;
}

/**
 * `token` is the device's real token here, while `dispositivo` in EntregaLinha is a digest, so the
 * two cannot be compared directly.
 */
export interface DispositivoLinha {
  token: string;
  plataforma: string;
  conta_id: number;
}

/**
 * `tipo` is not a column of the log: it comes from the joined message.
 */
export interface EntregaLinha {
  mensagem_id: number;
  tipo: string;
  dispositivo: string;
  plataforma: string;
  remetente: string;
  resultado: string;
  tentativas: number;
}

/**
 * Placeholders are positional, in the order of the arrays below. The CAST in `entregas` gives a
 * null parameter a type, which PostgreSQL cannot infer from a bare IS NULL test.
 */
export const SQL = {
  preferencias: 'SELECT tipo, ligado FROM notificacoes_preferencias WHERE conta_id = ?',
  preferir: `INSERT INTO notificacoes_preferencias (conta_id, tipo, ligado, atualizado_em) VALUES (?, ?, ?, ?)
             ON CONFLICT (conta_id, tipo) DO UPDATE SET ligado = excluded.ligado, atualizado_em = excluded.atualizado_em`,
  desligado: 'SELECT 1 AS sim FROM notificacoes_preferencias WHERE conta_id = ? AND tipo = ? AND ligado = 0',
  contaDoDocumento: 'SELECT id FROM contas WHERE cpfcnpj = ?',
  dispositivo: 'SELECT token, plataforma, conta_id FROM dispositivos_push WHERE token = ?',
  novaMensagem: `INSERT INTO notificacoes_mensagens (conta_id, tipo, titulo, corpo, dados, tokens, situacao, criado_em)
                 VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  // The claim of a held message: one instance sends it, once.
  reivindicarAdiada: "UPDATE notificacoes_mensagens SET situacao = 'enviando' WHERE id = ? AND situacao = 'adiada'",
  adiadas: "SELECT id, conta_id, tipo, titulo, corpo, dados, tokens FROM notificacoes_mensagens WHERE situacao = 'adiada' ORDER BY id LIMIT ?",
  // Once sent, the text and the devices leave the table: only the log stays.
  encerrar: 'UPDATE notificacoes_mensagens SET situacao = ?, titulo = NULL, corpo = NULL, dados = NULL, tokens = NULL, enviada_em = ? WHERE id = ?',
  // The claim of one device for one message: a second instance (or a retried job) finds the row.
  reivindicarEntrega: `INSERT INTO notificacoes_entregas (mensagem_id, dispositivo, plataforma, remetente, resultado, tentativas, atualizado_em)
                       VALUES (?, ?, ?, ?, 'enviando', 0, ?) ON CONFLICT (mensagem_id, dispositivo) DO NOTHING`,
  registrarEntrega: 'UPDATE notificacoes_entregas SET resultado = ?, tentativas = ?, atualizado_em = ? WHERE mensagem_id = ? AND dispositivo = ?',
  descartarDispositivo: 'DELETE FROM dispositivos_push WHERE token = ?',
  entregas: `SELECT e.mensagem_id, m.tipo, e.dispositivo, e.plataforma, e.remetente, e.resultado, e.tentativas
             FROM notificacoes_entregas e JOIN notificacoes_mensagens m ON m.id = e.mensagem_id
             WHERE (CAST(? AS BIGINT) IS NULL OR m.conta_id = ?) ORDER BY e.mensagem_id, e.dispositivo`,
} as const;

/**
 * Works over the database or over a transaction: the preferences route builds a second one on its
 * `tx`, so several choices are saved together or not at all.
 */
export class RepositorioNotificacoes {
  constructor(private readonly db: Executor) {}

  /**
   * Holds only the kinds the customer has chosen; the caller must read a missing one as on.
   */
  async preferencias(contaId: number): Promise<Map<string, boolean>> {
    const linhas = await this.db.todos<{ tipo: string; ligado: number }>(SQL.preferencias, [contaId]);
    return new Map(linhas.map((l) => [l.tipo, l.ligado !== 0]));
  }

  /**
   * One row per account and kind: saving again overwrites the value and its time.
   */
  async preferir(contaId: number, tipo: string, ligado: boolean, agora: number): Promise<void> {
    await this.db.executar(SQL.preferir, [contaId, tipo, ligado ? 1 : 0, agora]);
  }

  async desligado(contaId: number, tipo: string): Promise<boolean> {
    // Looks for an explicit 0, so both a missing row and a stored 1 answer false.
    return !!(await this.db.um(SQL.desligado, [contaId, tipo]));
  }

  async contaDoDocumento(cpfcnpj: string): Promise<number | null> {
    return (await this.db.um<{ id: number }>(SQL.contaDoDocumento, [cpfcnpj]))?.id ?? null;
  }

  /** The devices of the list still registered, with their platform; an account has a handful. */
  async dispositivos(tokens: string[]): Promise<DispositivoLinha[]> {
    const achados: DispositivoLinha[] = [];
    // The Set looks a repeated token up once, so a device listed twice is returned once. Tokens no
    // longer registered drop out.
    for (const t of new Set(tokens)) {
      const d = await this.db.um<DispositivoLinha>(SQL.dispositivo, [t]);
      if (d) achados.push(d);
    }
    return achados;
  }

  /**
   * The returned id is what the claims, the delivery log and `encerrar` work with. Only a message
   * stored as 'adiada' can later be picked up by `adiadas`; one stored as 'enviando' is its
   * creator's to finish.
   */
  async novaMensagem(
    m: { contaId: number | null; tipo: string; titulo: string | null; corpo: string | null; dados: string | null; tokens: string | null },
    situacao: 'enviando' | 'adiada',
    agora: number,
  ): Promise<number> {
    const linha = await this.db.um<{ id: number }>(SQL.novaMensagem, [m.contaId, m.tipo, m.titulo, m.corpo, m.dados, m.tokens, situacao, agora]);
    return linha!.id;
  }

  /**
   * The state test and the change are one UPDATE, so of two callers one gets true and the other
   * matches 0 rows and gets false. Send only on true.
   */
  async reivindicarAdiada(id: number): Promise<boolean> {
    return (await this.db.executar(SQL.reivindicarAdiada, [id])).linhas === 1;
  }

  /**
   * Oldest first. Reading claims nothing: two instances may get the same rows, so each row still
   * needs `reivindicarAdiada`.
   */
  adiadas(limite: number): Promise<(MensagemLinha & { tokens: string | null })[]> {
    return this.db.todos(SQL.adiadas, [limite]);
  }

  /**
   * The text is gone after this, so read what is needed first. The row itself stays because the
   * log joins to it, and `enviada_em` is filled for a discarded message too.
   */
  async encerrar(id: number, situacao: 'enviada' | 'descartada', agora: number): Promise<void> {
    await this.db.executar(SQL.encerrar, [situacao, agora, id]);
  }

  /**
   * Inserts the log row with 0 attempts before anything is sent. False means this message and
   * device pair already has a row, whatever its result.
   */
  async reivindicarEntrega(mensagemId: number, dispositivo: string, plataforma: string, remetente: string, agora: number): Promise<boolean> {
    return (await this.db.executar(SQL.reivindicarEntrega, [mensagemId, dispositivo, plataforma, remetente, agora])).linhas === 1;
  }

  /**
   * Updates the row `reivindicarEntrega` made, and without one it changes nothing. `tentativas`
   * replaces the stored count, so pass the total and not an increment.
   */
  async registrarEntrega(mensagemId: number, dispositivo: string, resultado: string, tentativas: number, agora: number): Promise<void> {
    await this.db.executar(SQL.registrarEntrega, [resultado, tentativas, agora, mensagemId, dispositivo]);
  }

  /**
   * Removes the registration, so later sends no longer find the device; its past deliveries stay
   * in the log.
   */
  async descartarDispositivo(token: string): Promise<void> {
    await this.db.executar(SQL.descartarDispositivo, [token]);
  }

  /** The delivery log, of one account or of all. */
  entregas(contaId: number | null = null): Promise<EntregaLinha[]> {
    // The same value fills both placeholders. Null makes the first test true and returns every
    // row; 7 leaves only account 7, and messages without an account appear only under null.
    return this.db.todos(SQL.entregas, [contaId, contaId]);
  }
}
