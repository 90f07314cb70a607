// Arc lengths of the speed gauge: two circles whose strokes are cut by dash patterns into a
// 270-degree track and a square-root value arc, both starting at the lower left.
export const TRACO = 18;
/** Degrees clockwise from three o'clock where both arcs begin. */
export const INICIO_GRAUS = 135;

export interface GeometriaGauge {
  raio: number;
  circunferencia: number;
  trilho: number;
  arco: number;
}

export function geometriaGauge(valor: number, max: number, size: number): GeometriaGauge {
  const raio = (size - TRACO) / 2;
  const circunferencia = 2 * Math.PI * raio;
  const trilho = 0.75 * circunferencia;
  const fracao = max > 0 ? Math.min(1, Math.sqrt(Math.max(0, valor) / max)) : 0;
  return { raio, circunferencia, trilho, arco: trilho * (Number.isFinite(fracao) ? fracao : 0) };
}

/** Whole number from 100 up, else one decimal. */
export function textoGauge(valor: number): string {
  return valor >= 100 ? String(Math.round(valor)) : valor.toFixed(1);
}
