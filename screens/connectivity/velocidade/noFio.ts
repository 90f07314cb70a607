// What an upload has really put on the line. A request's upload progress counts the bytes handed
// to the platform's network stack, and socket buffers on both ends swallow megabytes at once:
// progress runs far ahead of the line at the start of each request and then stands still while
// the buffers drain. What is certain is when a request began and when the server had read all
// of it (its answer), so a completed request's bytes are spread evenly over that span. A request
// still in flight is credited at the rate its stream last reached (or the phase's typical rate),
// never beyond what it has handed over. On a line too slow for any 6 MB request to complete within
// the phase, only a request's own progress is left to go by; browsers report it in a few coarse
// steps, so such a figure is rough.

export interface Envio {
  fluxo: number;
  inicio: number;
  /** When the answer came: the server has read every byte. */
  fim?: number;
  /** When the request failed or was aborted: nothing more went out after it. */
  interrompido?: number;
  /** Bytes handed over so far, with their times, in order. */
  amostras: [t: number, bytes: number][];
}

function entregueAte(e: Envio, t: number): number {
  let n = 0;
  for (const [ta, b] of e.amostras) {
    if (ta > t) break;
    n = b;
  }
  return n;
}

const taxaDe = (e: Envio, tamanho: number) => tamanho / Math.max(1, e.fim! - e.inicio);

function taxaPropria(e: Envio): number | undefined {
  const a = e.amostras;
  if (a.length < 2) return undefined;
  const [t0, b0] = a[0];
  const [t1, b1] = a[a.length - 1];
  return t1 > t0 && b1 > b0 ? (b1 - b0) / (t1 - t0) : undefined;
}

function mediana(v: number[]): number {
  const o = [...v].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)];
}

/** Bytes of these requests on the line by time `t`, from what is known of them now. */
export function bytesNoFio(envios: Envio[], tamanho: number, t: number): number {
  const completos = envios.filter((e) => e.fim !== undefined);
  const tipica = completos.length ? mediana(completos.map((e) => taxaDe(e, tamanho))) : undefined;
  const ultimaDoFluxo = new Map<number, number>();
  for (const e of completos) ultimaDoFluxo.set(e.fluxo, taxaDe(e, tamanho));

  let total = 0;
  for (const e of envios) {
    if (t <= e.inicio) continue;
    if (e.fim !== undefined) {
      total += tamanho * Math.min(1, (t - e.inicio) / Math.max(1, e.fim - e.inicio));
      continue;
    }
    const ate = Math.min(t, e.interrompido ?? t);
    const entregue = entregueAte(e, ate);
    const taxa = ultimaDoFluxo.get(e.fluxo) ?? tipica ?? taxaPropria(e);
    // With a single event there is no rate to go by yet: the handed-over count stands.
    total += taxa === undefined ? entregue : Math.min(entregue, taxa * (ate - e.inicio));
  }
  return total;
}
