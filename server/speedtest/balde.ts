// Token bucket shared by every connection of one direction, so that all streams together move at
// one rate, as they would behind one access line. Kept as a virtual clock (when the line is next
// free): late timers release what is due at once, so the average rate holds, while an idle line
// banks at most a few milliseconds, so a transfer that starts after a pause gets no burst.
// Waiters are served in arrival order.
export interface Balde {
  /** Resolves once `n` bytes may pass. */
  tirar(n: number): Promise<void>;
}

const FOLGA_MS = 5;

export function criarBalde(bytesPorSegundo: number, agora: () => number = () => performance.now()): Balde {
  const porMs = bytesPorSegundo / 1000;
  let livreEm = agora();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const fila: { n: number; ok: () => void }[] = [];

  const servir = () => {
    timer = null;
    const t = agora();
    while (fila.length && livreEm <= t) {
      const w = fila.shift()!;
      livreEm += w.n / porMs;
      w.ok();
    }
    if (fila.length) timer = setTimeout(servir, Math.max(1, livreEm - t));
  };

  return {
    tirar(n) {
      return new Promise<void>((ok) => {
        if (!fila.length) livreEm = Math.max(livreEm, agora() - FOLGA_MS);
        fila.push({ n, ok });
        if (!timer) servir();
      });
    },
  };
}
