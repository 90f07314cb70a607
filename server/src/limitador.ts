// Attempt counters: the marks (instants of attempts) of each named rule and subject (a document,
// a client address), kept by a store. The rules live in ./limites.ts.
//
// A rule allows `max` marks inside its window. Past that, a plain rule refuses until the oldest
// of them leaves the window; a rule with `espera` (a back-off) refuses only for a while after the
// latest mark, a while that doubles with each further mark up to its ceiling, so the owner of a
// document someone else is guessing at waits minutes at worst, never a whole window.
//
// The state lives behind `LojaMarcas` so that several instances can later share it (a table
// instead of a Map) without touching the rules or their callers.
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

/** Where the marks live. `agora` is passed in so that a store holds no clock of its own. */
export interface LojaMarcas {
  /** The marks of `sujeito` under `limite` still inside its window, oldest first. */
  ler(limite: Limite, sujeito: string, agora: number): readonly number[];
  /** Adds a mark at `agora`; a store may keep only the latest `guardar` marks. */
  marcar(limite: Limite, sujeito: string, agora: number, guardar: number): void;
  apagar(limite: Limite, sujeito: string): void;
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

  /** Throws 429 (with Retry-After) while `sujeito` may not try `limite` again. */
  conferir(limite: Limite, sujeito: string): void {
    const agora = this.agora();
    const ms = esperaDe(limite, this.loja.ler(limite, sujeito, agora), agora);
    if (ms > 0) throw new HttpError(429, limite.mensagem ?? textoEspera(ms), { 'Retry-After': String(Math.max(1, Math.ceil(ms / 1000))) });
  }

  registrar(limite: Limite, sujeito: string): void {
    this.loja.marcar(limite, sujeito, this.agora(), marcasUteis(limite));
  }

  limpar(limite: Limite, sujeito: string): void {
    this.loja.apagar(limite, sujeito);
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

  ler(limite: Limite, sujeito: string, agora: number): readonly number[] {
    const m = this.mapa(limite);
    this.podar(m, agora);
    const e = m.get(this.chave(m, sujeito));
    if (!e || e.expira <= agora) return [];
    const corte = agora - limite.janelaMs;
    return e.marcas[0] > corte ? e.marcas : e.marcas.filter((t) => t > corte);
  }

  marcar(limite: Limite, sujeito: string, agora: number, guardar: number): void {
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
  }

  apagar(limite: Limite, sujeito: string): void {
    const m = this.regras.get(limite.nome);
    if (m?.delete(sujeito)) this.chaves--;
  }
}
