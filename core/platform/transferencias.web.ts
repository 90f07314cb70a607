// Browser transfer engine of the speed test: downloads are fetches whose streamed bodies are counted
// as they arrive and then dropped (no files); uploads are XHRs with upload progress.
import type { AoProgresso, Transferencia } from './transferencias';
import { enviarComXhr, sondarComFetch } from './transferenciasXhr';

export type { AoProgresso, CodigoFalha, MotorVelocidade, Transferencia } from './transferencias';

export function sondar(url: string): Transferencia {
  return sondarComFetch(url);
}

export function baixar(url: string, _arquivo: string, aoProgresso: AoProgresso): Transferencia {
  const controle = new AbortController();
  const fim = (async () => {
    const r = await fetch(url, { cache: 'no-store', signal: controle.signal });
    if (!r.ok || !r.body) throw new Error(`download respondeu ${r.status}`);
    const leitor = r.body.getReader();
    let total = 0;
    for (;;) {
      const { done, value } = await leitor.read();
      if (done) return;
      total += value.byteLength;
      aoProgresso(total);
    }
  })();
  return { fim, cancelar: () => controle.abort() };
}

// A string body is encoded again for every request, which caps three streams near 550 Mbps; the
// same bytes as one Blob, made once, are handed over without copying.
let ultimo: { texto: string; blob: Blob } | null = null;

export function enviar(url: string, corpo: string, aoProgresso: AoProgresso): Transferencia {
  if (ultimo?.texto !== corpo) ultimo = { texto: corpo, blob: new Blob([corpo], { type: 'application/octet-stream' }) };
  return enviarComXhr(url, ultimo.blob, aoProgresso);
}

/** Nothing is written to disk in a browser. */
export async function apagar(_arquivo: string): Promise<void> {}
