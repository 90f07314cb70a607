// Attempt counters in memory: a sliding window per named rule and subject (a document, a client
// address). The rules live in ./limites.ts. One process holds the counters; several instances
// would move them to a shared store behind the same three calls.
import { HttpError, MSG } from './errors';

export interface Regra {
  max: number;
  janelaMs: number;
  /** Refusal text; the generic "too many tries" when absent. */
  mensagem?: string;
}

/** A rule of the table, with the name that keys its counters. */
export interface Limite extends Regra {
  readonly nome: string;
}

interface Contagem {
  limite: Limite;
  marcas: number[];
}

export class Limitador {
  private readonly contagens = new Map<string, Contagem>();
  constructor(private readonly agora: () => number) {}

  private vivas(chave: string, limite: Limite): number[] {
    const corte = this.agora() - limite.janelaMs;
    const marcas = (this.contagens.get(chave)?.marcas ?? []).filter((t) => t > corte);
    if (marcas.length) this.contagens.set(chave, { limite, marcas });
    else this.contagens.delete(chave);
    return marcas;
  }

  /** Throws 429 while `sujeito` already used up `limite`. */
  conferir(limite: Limite, sujeito: string): void {
    const marcas = this.vivas(`${limite.nome} ${sujeito}`, limite);
    if (marcas.length >= limite.max) {
      const espera = Math.max(1, Math.ceil((marcas[0] + limite.janelaMs - this.agora()) / 1000));
      throw new HttpError(429, limite.mensagem ?? MSG.muitas, { 'Retry-After': String(espera) });
    }
  }

  registrar(limite: Limite, sujeito: string): void {
    const chave = `${limite.nome} ${sujeito}`;
    const marcas = this.vivas(chave, limite);
    marcas.push(this.agora());
    this.contagens.set(chave, { limite, marcas });
    if (this.contagens.size > 50_000) this.podar();
  }

  limpar(limite: Limite, sujeito: string): void {
    this.contagens.delete(`${limite.nome} ${sujeito}`);
  }

  /** Drops what has left its window, each counter by its own rule. */
  private podar(): void {
    for (const [chave, { limite }] of [...this.contagens]) this.vivas(chave, limite);
  }
}
