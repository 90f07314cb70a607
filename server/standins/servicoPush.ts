// A loopback stand-in for a browser's push service (RFC 8030). It makes subscriptions the way a
// browser does (a P-256 key pair and an auth secret per subscription) and, on each message,
// checks the VAPID authorization (RFC 8292: ES256 by the key in `k`, audience = this origin, not
// expired, at most a day ahead) and the headers, then decrypts the aes128gcm body (RFC 8291 and
// 8188) with the subscription's private key. What it answers per subscription is set by the test.
import { createDecipheriv, createECDH, createPublicKey, createVerify, hkdfSync, randomBytes } from 'node:crypto';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { lerCorpo, partesJwt, Roteiro } from './roteiro';

export interface Inscricao {
  endpoint: string;
  expirationTime: null;
  keys: { p256dh: string; auth: string };
}

export interface MensagemRecebida {
  inscricao: string;
  /** The decrypted payload, as the service worker gets it. */
  texto: string;
  cabecalhos: Record<string, string>;
}

export interface StandinServicoPush {
  url: string;
  /** A new subscription; `id` names it in the endpoint's path. */
  novaInscricao(id?: string): Inscricao;
  roteiro: Roteiro;
  recebidas: MensagemRecebida[];
  /** Called with each message taken (the journey hands it to the browser). */
  aoReceber?: (m: MensagemRecebida) => void;
  fechar(): Promise<void>;
}

/** RFC 8291 §3.4 and RFC 8188 §2: one or more records, the last padded with 0x02. */
export function decifrarAes128gcm(corpo: Buffer, privadaUa: Buffer, publicaUa: Buffer, auth: Buffer): string {
  const sal = corpo.subarray(0, 16);
  const rs = corpo.readUInt32BE(16);
  const idlen = corpo[20];
  const publicaAs = corpo.subarray(21, 21 + idlen);
  const cifrado = corpo.subarray(21 + idlen);
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(privadaUa);
  const segredo = ecdh.computeSecret(publicaAs);
  const info = Buffer.concat([Buffer.from('WebPush: info\0'), publicaUa, publicaAs]);
  const ikm = Buffer.from(hkdfSync('sha256', segredo, auth, info, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, sal, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
  const nonceBase = Buffer.from(hkdfSync('sha256', ikm, sal, Buffer.from('Content-Encoding: nonce\0'), 12));
  const partes: Buffer[] = [];
  for (let i = 0, pos = 0; pos < cifrado.length; i++, pos += rs) {
    const registro = cifrado.subarray(pos, Math.min(pos + rs, cifrado.length));
    const nonce = Buffer.from(nonceBase);
    // The record's sequence number XORed into the nonce's end (records here are far fewer than 2^32).
    nonce.writeUInt32BE((nonce.readUInt32BE(8) ^ i) >>> 0, 8);
    const d = createDecipheriv('aes-128-gcm', cek, nonce);
    d.setAuthTag(registro.subarray(registro.length - 16));
    const claro = Buffer.concat([d.update(registro.subarray(0, registro.length - 16)), d.final()]);
    let fim = claro.length - 1;
    while (fim >= 0 && claro[fim] === 0) fim--;
    const delimitador = claro[fim];
    const ultimo = pos + rs >= cifrado.length;
    if (delimitador !== (ultimo ? 2 : 1)) throw new Error('padding inválido');
    partes.push(claro.subarray(0, fim));
  }
  return Buffer.concat(partes).toString('utf8');
}

/** The public key of a VAPID `k` (an uncompressed P-256 point, base64url) as a key object. */
function chaveVapid(k: string) {
  const ponto = Buffer.from(k, 'base64url');
  if (ponto.length !== 65 || ponto[0] !== 4) throw new Error('k inválido');
  return createPublicKey({ key: { kty: 'EC', crv: 'P-256', x: ponto.subarray(1, 33).toString('base64url'), y: ponto.subarray(33).toString('base64url') }, format: 'jwk' });
}

function responder(res: ServerResponse, status: number, cabecalhos: Record<string, string> = {}) {
  res.writeHead(status, cabecalhos);
  res.end();
}

export async function iniciarServicoPush({ agora }: { agora?: () => number } = {}): Promise<StandinServicoPush> {
  const inscricoes = new Map<string, { privada: Buffer; publica: Buffer; auth: Buffer }>();
  const roteiro = new Roteiro();
  const recebidas: MensagemRecebida[] = [];
  let url = '';
  let n = 0;

  const s: Server = createServer(async (req, res) => {
    const corpo = await lerCorpo(req);
    const m = /^\/push\/([A-Za-z0-9_-]+)$/.exec(req.url ?? '');
    if (req.method !== 'POST' || !m) return responder(res, 404);
    const inscricao = inscricoes.get(m[1]);
    if (!inscricao) return responder(res, 410);
    const auth = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(req.headers.authorization ?? '');
    const jwt = auth ? partesJwt(auth[1]) : null;
    let vapidOk = false;
    if (auth && jwt && jwt.cabecalho.alg === 'ES256') {
      try {
        const v = createVerify('SHA256');
        v.update(jwt.assinado);
        const exp = Number(jwt.corpo.exp);
        // Without the clock of the sender's test, only the token's form is checked for its lifetime.
        const agoraS = agora ? agora() / 1000 : null;
        vapidOk =
          v.verify({ key: chaveVapid(auth[2]), dsaEncoding: 'ieee-p1363' }, jwt.assinatura) &&
          jwt.corpo.aud === url &&
          Number.isInteger(exp) &&
          (agoraS === null || (exp > agoraS && exp <= agoraS + 86_400)) &&
          /^(mailto:|https:)/.test(String(jwt.corpo.sub ?? ''));
      } catch {
        vapidOk = false;
      }
    }
    if (!vapidOk) return responder(res, 403);
    if (req.headers['content-encoding'] !== 'aes128gcm' || !req.headers.ttl || !/^\d+$/.test(String(req.headers.ttl))) return responder(res, 400);
    const r = roteiro.proxima(m[1]);
    if (r) return responder(res, r.status, r.retryAfter ? { 'retry-after': r.retryAfter } : {});
    let texto: string;
    try {
      texto = decifrarAes128gcm(corpo, inscricao.privada, inscricao.publica, inscricao.auth);
    } catch {
      return responder(res, 400);
    }
    const cabecalhos = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)]));
    const recebida = { inscricao: m[1], texto, cabecalhos };
    recebidas.push(recebida);
    standin.aoReceber?.(recebida);
    responder(res, 201, { location: `${url}/mensagem/${recebidas.length}` });
  });
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  const standin: StandinServicoPush = {
    url,
    novaInscricao(id = `s${++n}`) {
      const ecdh = createECDH('prime256v1');
      const publica = ecdh.generateKeys();
      const auth = randomBytes(16);
      inscricoes.set(id, { privada: ecdh.getPrivateKey(), publica, auth });
      return { endpoint: `${url}/push/${id}`, expirationTime: null, keys: { p256dh: publica.toString('base64url'), auth: auth.toString('base64url') } };
    },
    roteiro,
    recebidas,
    fechar: () =>
      new Promise((r) => {
        s.close(() => r());
        s.closeAllConnections();
      }),
  };
  return standin;
}
