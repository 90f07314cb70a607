// Token bucket shared by every connection of one direction, so that all streams together move at
// one rate, as they would behind one access line. Waiters are served in arrival order.
export interface Balde {
  /** Resolves once `n` bytes may pass. */
  tirar(n: number): Promise<void>;
}

export function criarBalde(bytesPorSegundo: number, agora: () => number = () => performance.now()): Balde {
  // A short burst (20 ms of traffic, at least 64 KiB) keeps timer granularity from capping the rate.
  const capacidade = Math.max(64 * 1024, bytesPorSegundo * 0.02);
  let fichas = capacidade;
  let ultimo = agora();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const fila: { n: number; ok: () => void }[] = [];

  const recarregar = () => {
    const t = agora();
    fichas = Math.min(capacidade, fichas + ((t - ultimo) / 1000) * bytesPorSegundo);
    ultimo = t;
  };

  const servir = () => {
    timer = null;
    recarregar();
    // A chunk larger than the whole bucket passes when the bucket is full and leaves a debt.
    while (fila.length && (fichas >= fila[0].n || fichas >= capacidade)) {
      const w = fila.shift()!;
      fichas -= w.n;
      w.ok();
    }
    if (fila.length) {
      const falta = Math.min(fila[0].n, capacidade) - fichas;
      timer = setTimeout(servir, Math.max(1, (falta / bytesPorSegundo) * 1000));
    }
  };

  return {
    tirar(n) {
      return new Promise<void>((ok) => {
        fila.push({ n, ok });
        if (!timer) servir();
      });
    },
  };
}
