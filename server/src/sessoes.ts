// Sessions read in the last moments, so that the requests of one app (a dashboard asks for
// several things at once) read the sessions table once per token instead of once each. Only live
// sessions are kept: an unknown token always reaches the table.
//
// An ended session must stop working on every instance at once. Whoever ends sessions tells the
// database's channel `CANAL_SESSOES` in the same transaction (RepositorioNucleo), and every
// instance listens (`ouvir`): on PostgreSQL the notice reaches them all with the commit, within
// milliseconds; while an instance's listening connection is down it caches nothing at all. A
// reading that was under way when a notice came is not kept either (`marco`). SQLite's notices
// stay within one process, so instances sharing one SQLite file notice within `vidaMs`, the
// longest a signed-out token can still be taken there.
import type { Banco } from './banco/tipo';
import type { ContaSessao } from './contexto';

/** Carries the id of an account whose sessions (some or all) just ended. */
export const CANAL_SESSOES = 'nuvora_sessoes';

interface Entrada {
  conta: ContaSessao;
  ate: number;
}

export class CacheSessoes {
  private readonly porToken = new Map<string, Entrada>();
  /** Moves on with every forgetting: a reading that began before one is not kept. */
  private geracao = 0;
  /** Notices of ended sessions reach this instance; when not, nothing is kept. */
  private ouvindo = true;

  constructor(
    readonly vidaMs = 2000,
    private readonly max = 10_000,
  ) {}

  /** The account of `token` when it was read live less than `vidaMs` ago. */
  ler(token: string, agora: number): ContaSessao | undefined {
    const e = this.porToken.get(token);
    if (!e) return undefined;
    if (e.ate > agora) return e.conta;
    this.porToken.delete(token);
    return undefined;
  }

  /** Take it before reading a session from the table, and hand it to `guardar`. */
  marco(): number {
    return this.geracao;
  }

  /**
   * Keeps a live session read since `marco` until `vidaMs` from now, or until it expires if that
   * comes first; nothing when a session ended meanwhile or notices may be missed.
   */
  guardar(token: string, conta: ContaSessao, agora: number, expiraEm: number, marco: number): void {
    if (!this.ouvindo || marco !== this.geracao) return;
    if (this.porToken.size >= this.max) {
      // The oldest entries go first (a Map keeps insertion order); they are the nearest to leaving.
      let n = this.max / 10;
      for (const chave of this.porToken.keys()) {
        if (n-- <= 0) break;
        this.porToken.delete(chave);
      }
    }
    this.porToken.delete(token);
    this.porToken.set(token, { conta, ate: Math.min(agora + this.vidaMs, expiraEm) });
  }

  /** Forgets every cached session of the account: call it after ending any of its sessions. */
  esquecerConta(contaId: number): void {
    this.geracao++;
    for (const [token, e] of this.porToken) if (e.conta.id === contaId) this.porToken.delete(token);
  }

  private esquecerTudo(): void {
    this.geracao++;
    this.porToken.clear();
  }

  /** Listens to the ended sessions of every instance on `banco`; returns the call that stops. */
  ouvir(banco: Banco): Promise<() => void> {
    return banco.ouvir(CANAL_SESSOES, {
      aviso: (mensagem) => {
        const id = Number(mensagem);
        if (Number.isSafeInteger(id)) this.esquecerConta(id);
        else this.esquecerTudo();
      },
      perdido: () => {
        this.ouvindo = false;
        this.esquecerTudo();
      },
      ouvido: () => {
        this.esquecerTudo();
        this.ouvindo = true;
      },
    });
  }
}
