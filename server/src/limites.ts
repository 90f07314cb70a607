// Attempt counters in memory: sliding windows per key (a document, a client address). One process
// holds them; a deployment with several instances would move them to a shared store.
import { HttpError, MSG } from './errors';

export interface Regra {
  max: number;
  janelaMs: number;
  /** Refusal text; the generic "too many tries" when absent. */
  mensagem?: string;
}

export class Limitador {
  private readonly marcas = new Map<string, number[]>();
  constructor(private readonly agora: () => number) {}

  private vivas(chave: string, janelaMs: number): number[] {
    const limite = this.agora() - janelaMs;
    const lista = (this.marcas.get(chave) ?? []).filter((t) => t > limite);
    if (lista.length) this.marcas.set(chave, lista);
    else this.marcas.delete(chave);
    return lista;
  }

  /** Throws 429 while `chave` already used up `regra`. */
  conferir(chave: string, regra: Regra): void {
    const lista = this.vivas(chave, regra.janelaMs);
    if (lista.length >= regra.max) {
      const espera = Math.max(1, Math.ceil((lista[0] + regra.janelaMs - this.agora()) / 1000));
      throw new HttpError(429, regra.mensagem ?? MSG.muitas, { 'Retry-After': String(espera) });
    }
  }

  registrar(chave: string, regra: Regra): void {
    const lista = this.vivas(chave, regra.janelaMs);
    lista.push(this.agora());
    this.marcas.set(chave, lista);
    if (this.marcas.size > 50_000) this.podar(regra.janelaMs);
  }

  limpar(chave: string): void {
    this.marcas.delete(chave);
  }

  private podar(janelaMs: number): void {
    for (const chave of [...this.marcas.keys()]) this.vivas(chave, janelaMs);
  }
}
