// Whether a front starts a dead instance again: at once, unless it died right at its start
// (within PARTIDA_MS) FALHAS_SEGUIDAS times in a row, when the whole cluster stops instead of
// restarting it for ever. Elapsed times, on the monotonic clock: no day is read here.

/** An instance that ends this soon after starting failed to start. */
const PARTIDA_MS = 10_000;
const FALHAS_SEGUIDAS = 3;

export function contadorDeReinicios() {
  const falhas = new Map<number, number>();
  return {
    /** The moment an instance starts, to hand back to `saiu` when it exits. */
    partiu: (): number => performance.now(),
    /** Instance `i`, started at `inicio`, exited: how many starts in a row failed, and whether to give up. */
    saiu(i: number, inicio: number): { seguidas: number; desistir: boolean } {
      const seguidas = performance.now() - inicio < PARTIDA_MS ? (falhas.get(i) ?? 0) + 1 : 0;
      falhas.set(i, seguidas);
      return { seguidas, desistir: seguidas >= FALHAS_SEGUIDAS };
    },
  };
}
