// How the speed test writes its figures.

/** 100 Mbps or more as a whole number, below that with one decimal (45.3); "—" when not measured. */
export function fmtMbps(v: number | undefined): string {
  if (v === undefined) return '—';
  return v >= 100 ? String(Math.round(v)) : v.toFixed(1);
}

/** Whole milliseconds; "—" when not measured. */
export function fmtMs(v: number | undefined): string {
  return v === undefined ? '—' : String(Math.round(v));
}

const inteiro = (v: number | undefined) => Math.round(v ?? 0);

export function rotuloResultado(r: { download?: number; upload?: number; ping?: number }): string {
  return `Resultado: download ${inteiro(r.download)} megabits, upload ${inteiro(r.upload)} megabits, ping ${inteiro(r.ping)} milissegundos`;
}

export function linhaDoLog(r: { ping: number; jitter: number; download: number; upload: number }): string {
  return (
    `[SPEEDTEST] ping=${Math.round(r.ping)}ms jitter=${Math.round(r.jitter)}ms ` +
    `download=${r.download.toFixed(1)}Mbps upload=${r.upload.toFixed(1)}Mbps`
  );
}
