// Sessions read in the last moments, so that the requests of one app (a dashboard asks for
// several things at once) read the sessions table once per token instead of once each. An ended
// session leaves the cache at once in this process (`esquecerConta`, called wherever sessions end);
// another instance on the same database notices within `vidaMs`, the longest a signed-out token
// can still be taken there. Only live sessions are kept: an unknown token always reaches the table.
import type { ContaSessao } from './contexto';

interface Entrada {
  conta: ContaSessao;
  ate: number;
}

export class CacheSessoes {
  private readonly porToken = new Map<string, Entrada>();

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

  /** Keeps a live session until `vidaMs` from now, or until it expires if that comes first. */
  guardar(token: string, conta: ContaSessao, agora: number, expiraEm: number): void {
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
    for (const [token, e] of this.porToken) if (e.conta.id === contaId) this.porToken.delete(token);
  }
}
