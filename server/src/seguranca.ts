// Password hashing (scrypt), random tokens and their stored form. Tokens and codes are kept only as
// hashes, so a copy of the database opens no session.
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const SCRYPT: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const TAM_CHAVE = 64;

function derivar(senha: string, sal: Buffer, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((ok, erro) => scrypt(senha.normalize('NFC'), sal, TAM_CHAVE, opts, (e, k) => (e ? erro(e) : ok(k))));
}

const formatar = (sal: Buffer, k: Buffer) =>
  ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, sal.toString('base64url'), k.toString('base64url')].join('$');

/** "scrypt$N$r$p$salt$hash" with salt and hash in base64url. */
export async function hashSenha(senha: string): Promise<string> {
  const sal = randomBytes(16);
  return formatar(sal, await derivar(senha, sal, SCRYPT));
}

/** The same, blocking: for seeds and scripts only, never inside a request. */
export function hashSenhaSync(senha: string): string {
  const sal = randomBytes(16);
  return formatar(sal, scryptSync(senha.normalize('NFC'), sal, TAM_CHAVE, SCRYPT));
}

export async function conferirSenha(senha: string, guardado: string | null | undefined): Promise<boolean> {
  if (!guardado) {
    // Same work as a real check, so a missing account or password does not answer faster.
    await derivar(senha, randomBytes(16), SCRYPT);
    return false;
  }
  const [alg, N, r, p, sal, hash] = guardado.split('$');
  if (alg !== 'scrypt' || !sal || !hash) return false;
  const esperado = Buffer.from(hash, 'base64url');
  const k = await derivar(senha, Buffer.from(sal, 'base64url'), { N: Number(N), r: Number(r), p: Number(p), maxmem: SCRYPT.maxmem });
  return k.length === esperado.length && timingSafeEqual(k, esperado);
}

/** 256 random bits, URL-safe. */
export const novoToken = () => randomBytes(32).toString('base64url');

/** Stored form of a high-entropy token. */
export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** A one-time code of `digitos` random digits. */
export const novoCodigo = (digitos = 6) => String(randomInt(0, 10 ** digitos)).padStart(digitos, '0');

/** Salted hash of a short code; the salt keeps equal codes apart in storage. */
export const hashCodigo = (codigo: string, sal: string) => createHash('sha256').update(`${sal}:${codigo}`).digest('hex');

export function iguais(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
