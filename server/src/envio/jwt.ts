// Compact JWS signing for the services' own tokens: RS256 (Google's service accounts) and ES256
// (APNs provider tokens, as raw r||s, not DER).
import { createSign, type KeyObject } from 'node:crypto';

const b64url = (b: Buffer | string) => Buffer.from(b).toString('base64url');

export function assinarJwt(alg: 'RS256' | 'ES256', chave: KeyObject, cabecalho: Record<string, string>, corpo: Record<string, unknown>): string {
  const dados = `${b64url(JSON.stringify({ alg, typ: 'JWT', ...cabecalho }))}.${b64url(JSON.stringify(corpo))}`;
  const assinador = createSign('SHA256');
  assinador.update(dados);
  const assinatura = alg === 'ES256' ? assinador.sign({ key: chave, dsaEncoding: 'ieee-p1363' }) : assinador.sign(chave);
  return `${dados}.${b64url(assinatura)}`;
}
