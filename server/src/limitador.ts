// Attempt counters: the marks (instants of attempts) of each named rule and subject (a document,
// a client address), kept by a store. The rules live in ./limites.ts.
//
// A rule allows `max` marks inside its window. Past that, a plain rule refuses until the oldest
// of them leaves the window; a rule with `espera` (a back-off) refuses only for a while after the
// latest mark, a while that doubles with each further mark up to its ceiling, so the owner of a
// document someone else is guessing at waits minutes at worst, never a whole window.
//
// The marks live behind `LojaMarcas`: in the database by default (./marcasBanco.ts), so that
// every instance on it counts against one budget and a restart forgets nothing; in memory for a
// process of its own (`LojaMemoria`, below).
import { HttpError } from './errors';

export interface Regra {
  max: number;
  janelaMs: number;
  /** Back-off past `max`: the wait after the latest mark, doubling per mark up to `maxMs`. */
  espera?: { inicialMs: number; maxMs: number };
  /** Refusal text; "Muitas tentativas. Tente novamente em N minutos." when absent. */
  mensagem?: string;
}

/** A rule of the table, with the name that keys its counters. */
export interface Limite extends Regra {
  readonly nome: string;
}

/** One mark as its store knows it, to take that very mark back. */
export type Marca = number;

/** Where the marks live. `agora` is passed in so that a store holds no clock of its own. */
export interface LojaMarcas {
  /** The marks of `sujeito` under `limite` still inside its window, oldest first. */
  ler(limite: Limite, sujeito: string, agora: number): Promise<readonly number[]>;
  /** Adds a mark at `agora`; a store may keep only the latest `guardar` marks. */
  marcar(limite: Limite, sujeito: string, agora: number, guardar: number): Promise<Marca>;
  /** Takes back one mark made by `marcar`. */
  devolver(limite: Limite, sujeito: string, marca: Marca): Promise<void>;
  apagar(limite: Limite, sujeito: string): Promise<void>;
  /**
   * Runs `fn` while no other `emVez` holding any of `chaves` runs on this store, on any instance;
   * `fn` reads and marks through the store it is given. A throw undoes what `fn` marked.
   */
  emVez<T>(chaves: string[], fn: (loja: LojaMarcas) => Promise<T>): Promise<T>;
}

/** The marks of an attempt counted up front (`Limitador.tentar`). */
export interface Tentativa {
  /** Gives back the marks of these rules, or of all when none is named: the attempt did not count. */
  devolver(...limites: Limite[]): Promise<void>;
}

/** Marks worth keeping: past them the answer no longer changes. */
export function marcasUteis(r: Regra): number {
  if (!r.espera) return r.max;
  return r.max + Math.ceil(Math.log2(r.espera.maxMs / r.espera.inicialMs)) + 1;
}

/** Milliseconds until `marcas` allow one more attempt under `r`; 0 when allowed now. */
export function esperaDe(r: Regra, marcas: readonly number[], agora: number): number {
  if (marcas.length < r.max) return 0;
  if (!r.espera) return Math.max(0, marcas[marcas.length - r.max] + r.janelaMs - agora);
  const passos = marcas.length - r.max;
  const espera = Math.min(r.espera.maxMs, r.espera.inicialMs * 2 ** passos);
  return Math.max(0, marcas[marcas.length - 1] + espera - agora);
}

/** "Muitas tentativas. Tente novamente em 3 minutos." (seconds under a minute). */
export function textoEspera(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  if (s < 60) return `Muitas tentativas. Tente novamente em ${s} ${s === 1 ? 'segundo' : 'segundos'}.`;
  const min = Math.ceil(s / 60);
  return `Muitas tentativas. Tente novamente em ${min} ${min === 1 ? 'minuto' : 'minutos'}.`;
}

export class Limitador {
  constructor(
    private readonly agora: () => number,
    readonly loja: LojaMarcas = new LojaMemoria(),
  ) {}

  private recusa(limite: Limite, ms: number): HttpError {
    return new HttpError(429, limite.mensagem ?? textoEspera(ms), { 'Retry-After': String(Math.max(1, Math.ceil(ms / 1000))) });
  }

  /** Throws 429 (with Retry-After) while `sujeito` may not try `limite` again. */
  async conferir(limite: Limite, sujeito: string): Promise<void> {
    const agora = this.agora();
    const ms = esperaDe(limite, await this.loja.ler(limite, sujeito, agora), agora);
    if (ms > 0) throw this.recusa(limite, ms);
  }

  /** Counts one attempt that has already been made (a failure found out afterwards). */
  async registrar(limite: Limite, sujeito: string): Promise<void> {
    await this.loja.marcar(limite, sujeito, this.agora(), marcasUteis(limite));
  }

  /**
   * Counts an attempt before it is made, and refuses it with 429 when it is one too many. The
   * marks are read and the new ones written while the subjects are held (`LojaMarcas.emVez`), so
   * attempts sent at once, to this instance or to others sharing the store, are counted one after
   * the other and no more of them pass than the rule allows. Several rules are taken together: a
   * refusal by any marks none.
   */
  async tentar(...pares: [Limite, string][]): Promise<Tentativa> {
    const agora = this.agora();
    const feitas = await this.loja.emVez(
      pares.map(([limite, sujeito]) => `${limite.nome} ${sujeito}`),
      async (loja) => {
        for (const [limite, sujeito] of pares) {
          const ms = esperaDe(limite, await loja.ler(limite, sujeito, agora), agora);
          if (ms > 0) throw this.recusa(limite, ms);
        }
        const marcas: [Limite, string, Marca][] = [];
        for (const [limite, sujeito] of pares) marcas.push([limite, sujeito, await loja.marcar(limite, sujeito, agora, marcasUteis(limite))]);
        return marcas;
      },
    );
    return {
      devolver: async (...limites: Limite[]) => {
        for (let i = feitas.length - 1; i >= 0; i--) {
          const [limite, sujeito, marca] = feitas[i];
          if (limites.length && !limites.includes(limite)) continue;
          feitas.splice(i, 1);
          await this.loja.devolver(limite, sujeito, marca);
        }
      },
    };
  }

  async limpar(limite: Limite, sujeito: string): Promise<void> {
    await this.loja.apagar(limite, sujeito);
  }
}

interface Entrada {
  marcas: number[];
  expira: number;
}

/**
 * The marks of one process, in memory. Each rule has its own Map, which holds its subjects in the
 * order of their latest mark (a mark moves its subject to the end); with one window per rule
 * that is also the order in which they expire, so the expired ones are always at the front and
 * are dropped a few at a time as requests come, never in one long sweep. Memory is bounded by
 * `maxChaves`: once full, new subjects share one counter per rule instead of pushing out the
 * live counters of others (a flood of fresh addresses then throttles itself).
 */
export class LojaMemoria implements LojaMarcas {
  private readonly regras = new Map<string, Map<string, Entrada>>();
  private chaves = 0;
  /** The turn of `emVez`: one at a time in this process, which is all this store serves. */
  private vez: Promise<unknown> = Promise.resolve();

  constructor(
    readonly maxChaves = 200_000,
    /** Expired subjects dropped per call at most. */
    private readonly porVez = 64,
  ) {}

  /** Subjects held, every rule together. */
  get tamanho(): number {
    return this.chaves;
  }

  private mapa(limite: Limite): Map<string, Entrada> {
    let m = this.regras.get(limite.nome);
    if (!m) this.regras.set(limite.nome, (m = new Map()));
    return m;
  }

  /** Drops a few expired subjects from the front of `m`; when full, from every rule's. */
  private podar(m: Map<string, Entrada>, agora: number): void {
    const de = (mapa: Map<string, Entrada>) => {
      let n = 0;
      for (const [sujeito, e] of mapa) {
        if (e.expira > agora || n++ >= this.porVez) break;
        mapa.delete(sujeito);
        this.chaves--;
      }
    };
    de(m);
    if (this.chaves >= this.maxChaves) for (const outro of this.regras.values()) if (outro !== m) de(outro);
  }

  /** The subject as held: itself, or the rule's shared counter while the store is full. */
  private chave(m: Map<string, Entrada>, sujeito: string): string {
    return m.has(sujeito) || this.chaves < this.maxChaves ? sujeito : '\u0000cheia';
  }

  async ler(limite: Limite, sujeito: string, agora: number): Promise<readonly number[]> {
    const m = this.mapa(limite);
    this.podar(m, agora);
    const e = m.get(this.chave(m, sujeito));
    if (!e || e.expira <= agora) return [];
    const corte = agora - limite.janelaMs;
    return e.marcas[0] > corte ? e.marcas : e.marcas.filter((t) => t > corte);
  }

  async marcar(limite: Limite, sujeito: string, agora: number, guardar: number): Promise<Marca> {
    const m = this.mapa(limite);
    this.podar(m, agora);
    const chave = this.chave(m, sujeito);
    const e = m.get(chave);
    const corte = agora - limite.janelaMs;
    const marcas = e ? e.marcas.filter((t) => t > corte) : [];
    marcas.push(agora);
    if (marcas.length > guardar) marcas.splice(0, marcas.length - guardar);
    if (e) m.delete(chave);
    else this.chaves++;
    m.set(chave, { marcas, expira: agora + limite.janelaMs });
    return agora;
  }

  // A mark here is its instant; any one of equal instants is the same mark.
  async devolver(limite: Limite, sujeito: string, marca: Marca): Promise<void> {
    const m = this.regras.get(limite.nome);
    const e = m?.get(this.chave(m, sujeito));
    const i = e ? e.marcas.lastIndexOf(marca) : -1;
    if (e && i >= 0) e.marcas.splice(i, 1);
  }

  async apagar(limite: Limite, sujeito: string): Promise<void> {
    const m = this.regras.get(limite.nome);
    if (m?.delete(sujeito)) this.chaves--;
  }

  // `fn` only throws before it marks (Limitador.tentar), so there is nothing to undo here.
  emVez<T>(_chaves: string[], fn: (loja: LojaMarcas) => Promise<T>): Promise<T> {
    const minha = this.vez.then(() => fn(this));
    this.vez = minha.catch(() => {});
    return minha;
  }
}
