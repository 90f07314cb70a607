// What a stand-in answers next for one device (or number): a queue of answers a test sets up,
// then success. Also the common HTTP bits of the stand-ins.
import type { IncomingMessage } from 'node:http';

export interface RespostaRoteiro {
  status: number;
  /** Seconds (or a date) for the Retry-After header. */
  retryAfter?: string;
  /** A reason or error code, written the service's own way. */
  motivo?: string;
}

export class Roteiro {
  private readonly filas = new Map<string, RespostaRoteiro[]>();

  /** The next answers for `chave`, in order; after them, success. */
  definir(chave: string, ...respostas: RespostaRoteiro[]): void {
    this.filas.set(chave, [...(this.filas.get(chave) ?? []), ...respostas]);
  }

  proxima(chave: string): RespostaRoteiro | null {
    const fila = this.filas.get(chave);
    return fila?.shift() ?? null;
  }
}

export function lerCorpo(req: IncomingMessage | NodeJS.ReadableStream): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const pedacos: Buffer[] = [];
    req.on('data', (p: Buffer) => pedacos.push(p));
    req.on('end', () => resolve(Buffer.concat(pedacos)));
    req.on('error', reject);
  });
}

/** The parts of a compact JWT, decoded, and the signed text. */
export function partesJwt(jwt: string): { cabecalho: Record<string, unknown>; corpo: Record<string, unknown>; assinado: string; assinatura: Buffer } | null {
  const p = jwt.split('.');
  if (p.length !== 3) return null;
  try {
    return {
      cabecalho: JSON.parse(Buffer.from(p[0], 'base64url').toString('utf8')) as Record<string, unknown>,
      corpo: JSON.parse(Buffer.from(p[1], 'base64url').toString('utf8')) as Record<string, unknown>,
      assinado: `${p[0]}.${p[1]}`,
      assinatura: Buffer.from(p[2], 'base64url'),
    };
  } catch {
    return null;
  }
}
