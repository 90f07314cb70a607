// The two requests both engines make the same way: the latency probe (fetch) and the upload (an
// XHR, whose upload progress events count the bytes sent).
import type { AoProgresso, Transferencia } from './transferencias';

export function sondarComFetch(url: string, init: RequestInit = {}): Transferencia {
  const controle = new AbortController();
  // Any HTTP answer counts: the probe is settled by the headers, the body is not read.
  const fim = fetch(url, { ...init, cache: 'no-store', signal: controle.signal }).then(() => undefined);
  return { fim, cancelar: () => controle.abort() };
}

export function enviarComXhr(url: string, corpo: string | Blob, aoProgresso: AoProgresso): Transferencia {
  const xhr = new XMLHttpRequest();
  const fim = new Promise<void>((ok, falha) => {
    xhr.upload.onprogress = (e) => aoProgresso(e.loaded);
    xhr.onload = () => (xhr.status >= 200 && xhr.status < 300 ? ok() : falha(new Error(`upload respondeu ${xhr.status}`)));
    xhr.onerror = () => falha(new Error('upload falhou'));
    xhr.onabort = () => falha(new Error('upload cancelado'));
    xhr.ontimeout = () => falha(new Error('upload sem resposta'));
  });
  xhr.open('POST', url);
  xhr.setRequestHeader('Content-Type', 'application/octet-stream');
  xhr.send(corpo);
  return { fim, cancelar: () => xhr.abort() };
}
