// Hands a file the app made to the customer in a browser: a real download (a Blob behind a link
// with `download`), named as given.
import type { ArquivoParaEntregar, Entrega } from './arquivosTipos';

export type { ArquivoParaEntregar, Entrega };

const nomeSeguro = (nome: string) => nome.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 80) || 'arquivo';

function bytesDe(base64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(base64);
  const out = new Uint8Array(new ArrayBuffer(bin.length));
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export async function entregarArquivo(a: ArquivoParaEntregar): Promise<Entrega> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'indisponivel';
  const blob = new Blob(['base64' in a ? bytesDe(a.base64) : a.texto], { type: a.mime });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = nomeSeguro(a.nome);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the data by the next turn; the address is then let go.
  setTimeout(() => URL.revokeObjectURL(url), 0);
  return 'entregue';
}
