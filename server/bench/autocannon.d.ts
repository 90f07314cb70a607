// The part of autocannon's API the load benchmark uses (the package ships no types).
declare module 'autocannon' {
  interface Pedido {
    method?: 'GET' | 'POST';
    path: string;
    headers?: Record<string, string>;
    body?: string;
    /** Rewrites the request before each send; `contexto` belongs to the connection. */
    setupRequest?: (req: Pedido, contexto: Record<string, string | undefined>) => Pedido;
  }
  interface Opcoes {
    url: string;
    connections?: number;
    duration?: number;
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
    /** Sent in turn by each connection, over and over. */
    requests?: Pedido[];
  }
  interface Histograma {
    average: number;
    p50: number;
    p99: number;
    max: number;
  }
  interface Resultado {
    requests: Histograma & { total: number };
    latency: Histograma;
    non2xx: number;
    /** Answers by status code. */
    statusCodeStats?: Record<string, { count: number }>;
    errors: number;
    timeouts: number;
  }
  function autocannon(opcoes: Opcoes): Promise<Resultado>;
  export default autocannon;
}
