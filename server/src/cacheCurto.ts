// Answers that may be a few seconds old, kept in memory per key: the first caller of a key reads,
// callers arriving meanwhile share that reading, and a failed reading is not kept. An entry lives
// `vidaMs` from the instant it was read, so a change made anywhere (another instance, the system
// that feeds the table) shows within `vidaMs`; a write made through this backend calls `esquecer`.
// Keys hold whatever tells callers apart (the account first): an entry never answers another key.

interface Entrada<V> {
  /** Read at this instant; a clock set back before it reads again. */
  de: number;
  ate: number;
  valor: Promise<V>;
}

export class CacheCurto<V> {
  private readonly entradas = new Map<string, Entrada<V>>();

  constructor(
    readonly vidaMs: number,
    private readonly max = 10_000,
  ) {}

  /** The value of `chave` read less than `vidaMs` ago, or `ler()`'s, kept from now on. */
  obter(chave: string, agora: number, ler: () => Promise<V>): Promise<V> {
    const e = this.entradas.get(chave);
    if (e && e.de <= agora && agora < e.ate) return e.valor;
    if (e) this.entradas.delete(chave);
    else if (this.entradas.size >= this.max) this.abrirEspaco();
    const nova: Entrada<V> = { de: agora, ate: agora + this.vidaMs, valor: ler() };
    this.entradas.set(chave, nova);
    nova.valor.catch(() => {
      if (this.entradas.get(chave) === nova) this.entradas.delete(chave);
    });
    return nova.valor;
  }

  /** Drops `chave`, or every key when none is given: call it after writing what they were read from. */
  esquecer(chave?: string): void {
    if (chave === undefined) this.entradas.clear();
    else this.entradas.delete(chave);
  }

  private abrirEspaco(): void {
    // A Map keeps insertion order and a key read again goes to the end: the first are the oldest.
    let n = Math.max(1, Math.floor(this.max / 10));
    for (const chave of this.entradas.keys()) {
      if (n-- <= 0) break;
      this.entradas.delete(chave);
    }
  }
}
