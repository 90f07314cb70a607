// Elapsed time in milliseconds, with sub-millisecond precision where the platform has it.
export function agora(): number {
  const p = globalThis.performance;
  return p && typeof p.now === 'function' ? p.now() : Date.now();
}
