// Browsers offer only plain vibration patterns (ms on, off, on...), and many none at all.
export type Toque = 'leve' | 'medio' | 'sucesso' | 'erro' | 'alerta';

const padroes: Record<Toque, number | number[]> = {
  leve: 10,
  medio: 20,
  sucesso: [15, 60, 15],
  erro: [30, 60, 30, 60, 30],
  alerta: [25, 80, 25],
};

export function vibrar(toque: Toque): void {
  try {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (nav && typeof nav.vibrate === 'function') nav.vibrate(padroes[toque]);
  } catch {
    // Blocked by the browser (no user gesture yet, or a policy): ignore.
  }
}
