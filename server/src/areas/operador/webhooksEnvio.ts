// One POST to a provider's endpoint: the signed JSON body, no redirect ever followed (an answer
// elsewhere is just a refusal), a time limit on the whole exchange and only the start of the
// answer read.
import { createHmac } from 'node:crypto';
import http from 'node:http';
import https from 'node:https';

/** The whole exchange, from connecting to the end of what is read of the answer. */
export const LIMITE_ENVIO_MS = 10_000;
/** What is read of an answer: the start of a refusal's text, for the log; the rest is dropped. */
export const MAX_RESPOSTA_BYTES = 4096;
/** What of that text the log keeps. */
const MAX_TRECHO = 200;

/** `t=<seconds>,v1=<hex HMAC-SHA256 of "<t>.<body>">`: the timestamp signed with the body, so an old delivery cannot be replayed as new. */
export function assinatura(segredo: string, segundos: number, corpo: string): string {
  return `t=${segundos},v1=${createHmac('sha256', segredo).update(`${segundos}.${corpo}`).digest('hex')}`;
}

export interface Resultado {
  /** The answer's status; null when none came. */
  status: number | null;
  /** Why it did not take, for the log; null on a 2xx. */
  erro: string | null;
}

export const aceito = (status: number | null) => status !== null && status >= 200 && status < 300;

const trecho = (partes: Buffer[]) =>
  Buffer.concat(partes).toString('utf8').replace(/\p{Cc}+/gu, ' ').trim().slice(0, MAX_TRECHO);

function motivo(status: number, partes: Buffer[]): string | null {
  if (aceito(status)) return null;
  if (status >= 300 && status < 400) return `Resposta ${status}: redirecionamento não seguido.`;
  const t = trecho(partes);
  return t ? `Resposta ${status}: ${t}` : `Resposta ${status}.`;
}

export function postar(url: string, corpo: string, cabecalhos: Record<string, string>, limiteMs = LIMITE_ENVIO_MS): Promise<Resultado> {
  return new Promise((resolver) => {
    const u = new URL(url);
    let feito = false;
    const fim = (r: Resultado) => {
      if (feito) return;
      feito = true;
      clearTimeout(relogio);
      pedido.destroy();
      resolver(r);
    };
    const relogio = setTimeout(() => fim({ status: null, erro: `Sem resposta em ${limiteMs / 1000} s.` }), limiteMs);
    const modulo = u.protocol === 'https:' ? https : http;
    const pedido = modulo.request(
      u,
      { method: 'POST', agent: false, headers: { ...cabecalhos, 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(corpo)) } },
      (resposta) => {
        const status = resposta.statusCode ?? 0;
        const partes: Buffer[] = [];
        let lidos = 0;
        resposta.on('data', (c: Buffer) => {
          partes.push(c.subarray(0, Math.max(0, MAX_RESPOSTA_BYTES - lidos)));
          lidos += c.length;
          if (lidos >= MAX_RESPOSTA_BYTES) fim({ status, erro: motivo(status, partes) });
        });
        resposta.on('end', () => fim({ status, erro: motivo(status, partes) }));
        resposta.on('error', () => fim({ status, erro: motivo(status, partes) }));
      },
    );
    pedido.on('error', (e: NodeJS.ErrnoException) => fim({ status: null, erro: `Sem conexão (${e.code ?? 'erro de rede'}).` }));
    pedido.end(corpo);
  });
}
