// What a push sender of one platform takes and answers. The dispatcher (./despacho.ts) picks the
// sender by the device's platform and keeps the delivery log.

export interface ConteudoPush {
  titulo: string;
  corpo: string;
  dados?: Record<string, string>;
}

/**
 * "entregue": the platform's service took it; "descartado": the service says the device is gone
 * (the device is dropped); "falhou": anything else, after the retries.
 */
export type ResultadoEntrega = 'entregue' | 'descartado' | 'falhou';

export interface Entrega {
  resultado: ResultadoEntrega;
  /** Requests made for this device (1 when the first went through). */
  tentativas: number;
}

export interface RemetentePush {
  /** Name in the delivery log and the health answer. */
  readonly nome: 'fcm' | 'apns' | 'webpush';
  entregar(token: string, conteudo: ConteudoPush): Promise<Entrega>;
  fechar?(): Promise<void>;
}

/** Waits `ms`; the tests pass one that only writes the wait down. */
export type Esperar = (ms: number) => Promise<void>;

export const esperarDeVerdade: Esperar = (ms) => new Promise((r) => setTimeout(r, ms));
