// The speed-test listener of the local setup: the three operations the app's speed test uses,
// on a port of their own, like the provider's test server.
//   GET  /hello                 latency probe; answers at once
//   GET  /download?size=N       N incompressible bytes, streamed
//   POST /upload                reads the body and throws it away; answers how many bytes came
// Optional pacing (a token bucket per direction) stands in for an access line of a known rate.
import { randomFillSync } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { criarBalde, type Balde } from './balde';

export const TAMANHO_MAXIMO = 1024 * 1024 * 1024;
const BLOCO = 64 * 1024;

export interface OpcoesOuvinte {
  /** Origins allowed to read the answers from a browser page. */
  origens: string[];
  /** Pace of each direction in megabits per second; no pacing when absent. */
  mbps?: number;
}

function cabecalhos(req: IncomingMessage, origens: string[]): Record<string, string> {
  const h: Record<string, string> = { 'Cache-Control': 'no-store', Vary: 'Origin' };
  const origem = req.headers.origin;
  if (origem && origens.includes(origem)) h['Access-Control-Allow-Origin'] = origem;
  return h;
}

function responder(res: ServerResponse, status: number, h: Record<string, string>, corpo: string, tipo = 'text/plain; charset=utf-8') {
  res.writeHead(status, { ...h, 'Content-Type': tipo, 'Content-Length': Buffer.byteLength(corpo) });
  res.end(corpo);
}

function esvaziar(res: ServerResponse): Promise<void> {
  return new Promise((ok) => {
    const fim = () => {
      res.off('drain', fim);
      res.off('close', fim);
      ok();
    };
    res.on('drain', fim);
    res.on('close', fim);
  });
}

/** Writes `total` random bytes, waiting for the socket (and the bucket) before each block. */
async function enviarBytes(res: ServerResponse, total: number, balde: Balde | null): Promise<void> {
  let falta = total;
  while (falta > 0 && !res.destroyed) {
    const n = Math.min(BLOCO, falta);
    if (balde) await balde.tirar(n);
    if (res.destroyed) return;
    // A fresh buffer per block: the socket may still hold the previous one.
    const ok = res.write(randomFillSync(Buffer.allocUnsafe(n)));
    falta -= n;
    if (!ok) await esvaziar(res);
  }
  if (!res.destroyed) res.end();
}

async function lerEDescartar(req: IncomingMessage, balde: Balde | null): Promise<number> {
  let n = 0;
  for await (const pedaco of req as AsyncIterable<Buffer>) {
    if (balde) await balde.tirar(pedaco.length);
    n += pedaco.length;
  }
  return n;
}

export function criarOuvinte({ origens, mbps }: OpcoesOuvinte): Server {
  const porSegundo = mbps ? (mbps * 1e6) / 8 : 0;
  const descida = porSegundo ? criarBalde(porSegundo) : null;
  const subida = porSegundo ? criarBalde(porSegundo) : null;

  const servidor = createServer((req, res) => {
    const h = cabecalhos(req, origens);
    res.on('error', () => undefined);
    req.on('error', () => undefined);
    // Whatever a client writes in the request line, the listener answers and lives on.
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://ouvinte');
    } catch {
      return responder(res, 400, h, 'pedido inválido');
    }

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...h,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (url.pathname === '/hello' && req.method === 'GET') return responder(res, 200, h, 'hello');
    if (url.pathname === '/download' && req.method === 'GET') {
      const texto = url.searchParams.get('size') ?? '';
      const size = /^\d{1,10}$/.test(texto) ? Number(texto) : NaN;
      if (!(size > 0 && size <= TAMANHO_MAXIMO)) return responder(res, 400, h, `size deve ser um inteiro de 1 a ${TAMANHO_MAXIMO}`);
      res.writeHead(200, { ...h, 'Content-Type': 'application/octet-stream', 'Content-Length': String(size) });
      void enviarBytes(res, size, descida);
      return;
    }
    if (url.pathname === '/upload' && req.method === 'POST') {
      lerEDescartar(req, subida).then(
        (bytes) => responder(res, 200, h, JSON.stringify({ bytes }), 'application/json'),
        () => res.destroy(),
      );
      return;
    }
    responder(res, 404, h, 'não encontrado');
  });
  // A request Node cannot even read as HTTP gets its 400 and the connection closes.
  servidor.on('clientError', (_e, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });
  // Large uploads and slow paced downloads must not be cut by the default request timeouts.
  servidor.requestTimeout = 0;
  servidor.headersTimeout = 30_000;
  servidor.keepAliveTimeout = 30_000;
  return servidor;
}
