// The settings of `npm run cluster`'s front, read by cluster.ts.

/** NUVORA_FRENTE: `node` (the cluster module) or `haproxy`. */
export function frente(v: string | undefined): 'node' | 'haproxy' {
  const f = v?.trim().toLowerCase() || 'node';
  if (f !== 'node' && f !== 'haproxy') throw new Error(`NUVORA_FRENTE deve ser node ou haproxy (recebido "${v}")`);
  return f;
}

/** NUVORA_PORTAS_INSTANCIAS: comma-separated ports, one per instance. */
export function portasDasInstancias(v: string | undefined, porta: number, n: number): number[] {
  if (v === undefined || v.trim() === '') return Array.from({ length: n }, (_, i) => porta + 1 + i);
  const portas = v.split(',').map((p) => Number(p.trim()));
  if (portas.length !== n || !portas.every((p) => Number.isInteger(p) && p > 0 && p < 65536) || new Set([...portas, porta]).size !== n + 1) {
    throw new Error(`NUVORA_PORTAS_INSTANCIAS deve ter ${n} portas diferentes entre si e da porta da frente (recebido "${v}")`);
  }
  return portas;
}
