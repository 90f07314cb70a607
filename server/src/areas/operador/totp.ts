// The second factor of the staff: a time-based code from an authenticator app (RFC 6238, 30 s
// steps). Seeds are sealed with AES-256-GCM under the settings' key; a code is taken once, by
// claiming its time step, so a code seen over a shoulder cannot be used again.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { generateSecret, verify } from 'otplib';

/** Steps either side of now accepted: a phone's clock a little off still works. */
const TOLERANCIA_S = 30;

export function selarSemente(semente: string, chave: Buffer): string {
  const iv = randomBytes(12);
  const c = createCipheriv('aes-256-gcm', chave, iv);
  const corpo = Buffer.concat([c.update(semente, 'utf8'), c.final()]);
  return ['v1', iv.toString('base64url'), c.getAuthTag().toString('base64url'), corpo.toString('base64url')].join(':');
}

export function abrirSemente(selado: string, chave: Buffer): string | null {
  const [v, iv, tag, corpo] = selado.split(':');
  if (v !== 'v1' || !iv || !tag || !corpo) return null;
  try {
    const d = createDecipheriv('aes-256-gcm', chave, Buffer.from(iv, 'base64url'));
    d.setAuthTag(Buffer.from(tag, 'base64url'));
    return Buffer.concat([d.update(Buffer.from(corpo, 'base64url')), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}

export const novaSemente = () => generateSecret();

/** The time step of `codigo` when it is right at `agoraMs` and comes after `depoisDe`; else null. */
export async function conferirCodigo(semente: string, codigo: string, agoraMs: number, depoisDe: number): Promise<number | null> {
  if (!/^\d{6}$/.test(codigo)) return null;
  try {
    const r = await verify({ secret: semente, token: codigo, epoch: Math.floor(agoraMs / 1000), epochTolerance: TOLERANCIA_S, afterTimeStep: depoisDe });
    return r.valid && 'timeStep' in r ? r.timeStep : null;
  } catch {
    return null;
  }
}
