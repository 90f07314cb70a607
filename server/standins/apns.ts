// A loopback stand-in for APNs: an HTTP/2 server over TLS (a certificate of its own, made with
// openssl, which the sender trusts through its authority setting) that checks what Apple checks:
// the provider token (ES256 by the team's key, its key id and team, no older than an hour), the
// topic, the push type and the device token's form. What it answers per device is set by the test.
import { execFileSync } from 'node:child_process';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http2 from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lerCorpo, partesJwt, Roteiro } from './roteiro';

export interface PushApns {
  token: string;
  cabecalhos: Record<string, string>;
  payload: { aps?: { alert?: { title?: string; body?: string }; sound?: string } } & Record<string, unknown>;
}

export interface StandinApns {
  url: string;
  /** PEM of the certificate (its own authority), for the sender's NUVORA_APNS_CA. */
  ca: string;
  /** The .p8 key's PEM, its id and the team, as the developer account hands them out. */
  chave: string;
  chaveId: string;
  equipe: string;
  topico: string;
  roteiro: Roteiro;
  recebidas: PushApns[];
  /** Provider tokens seen, in order of first use. */
  tokensProvedor: string[];
  fechar(): Promise<void>;
}

/** A throwaway certificate for 127.0.0.1, made with Debian's openssl. */
function certificado(): { chave: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'nuvora-apns-'));
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', join(dir, 'k.pem'), '-out', join(dir, 'c.pem'),
        '-days', '2', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost'],
      { stdio: 'ignore' },
    );
    return { chave: readFileSync(join(dir, 'k.pem'), 'utf8'), cert: readFileSync(join(dir, 'c.pem'), 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function iniciarApns({ agora, topico = 'br.com.nuvora.app' }: { agora: () => number; topico?: string }): Promise<StandinApns> {
  const tls = certificado();
  const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const chaveId = 'ABC123DEFG';
  const equipe = 'DEF123GHIJ';
  const roteiro = new Roteiro();
  const recebidas: PushApns[] = [];
  const tokensProvedor: string[] = [];

  const s = http2.createSecureServer({ key: tls.chave, cert: tls.cert, allowHTTP1: false });
  s.on('stream', async (stream, h) => {
    const corpo = await lerCorpo(stream);
    const responder = (status: number, motivo?: string, extra: Record<string, string> = {}) => {
      stream.respond({ ':status': status, 'apns-id': '00000000-0000-0000-0000-000000000001', ...(motivo ? { 'content-type': 'application/json' } : {}), ...extra });
      stream.end(motivo ? JSON.stringify({ reason: motivo }) : undefined);
    };
    const caminho = String(h[':path'] ?? '');
    const m = /^\/3\/device\/([^/?]+)$/.exec(caminho);
    if (h[':method'] !== 'POST') return responder(405, 'MethodNotAllowed');
    if (!m) return responder(404, 'BadPath');
    const jwt = partesJwt(/^bearer (.+)$/.exec(String(h.authorization ?? ''))?.[1] ?? '');
    if (!jwt) return responder(403, 'MissingProviderToken');
    const v = createVerify('SHA256');
    v.update(jwt.assinado);
    const assinado = jwt.cabecalho.alg === 'ES256' && v.verify({ key: publicKey, dsaEncoding: 'ieee-p1363' }, jwt.assinatura);
    if (!assinado || jwt.cabecalho.kid !== chaveId || jwt.corpo.iss !== equipe) return responder(403, 'InvalidProviderToken');
    const iat = Number(jwt.corpo.iat);
    if (!Number.isInteger(iat) || iat * 1000 > agora() + 60_000) return responder(403, 'InvalidProviderToken');
    if (agora() - iat * 1000 >= 3600_000) return responder(403, 'ExpiredProviderToken');
    const bruto = jwt.assinado + '.' + jwt.assinatura.toString('base64url');
    if (!tokensProvedor.includes(bruto)) tokensProvedor.push(bruto);
    if (!h['apns-topic']) return responder(400, 'MissingTopic');
    if (h['apns-topic'] !== topico) return responder(400, 'TopicDisallowed');
    if (h['apns-push-type'] !== 'alert') return responder(400, 'InvalidPushType');
    if (h['apns-priority'] !== undefined && !['5', '10'].includes(String(h['apns-priority']))) return responder(400, 'BadPriority');
    const token = decodeURIComponent(m[1]);
    if (!/^[0-9a-f]{64}$/i.test(token)) return responder(400, 'BadDeviceToken');
    let payload: PushApns['payload'];
    try {
      payload = JSON.parse(corpo.toString('utf8'));
    } catch {
      return responder(400, 'PayloadEmpty');
    }
    if (!payload.aps || corpo.length > 4096) return responder(400, corpo.length > 4096 ? 'PayloadTooLarge' : 'PayloadEmpty');
    const r = roteiro.proxima(token);
    if (r) return responder(r.status, r.motivo ?? (r.status === 410 ? 'Unregistered' : r.status === 429 ? 'TooManyRequests' : 'ServiceUnavailable'), r.retryAfter ? { 'retry-after': r.retryAfter } : {});
    const cabecalhos = Object.fromEntries(Object.entries(h).filter(([k]) => !k.startsWith(':')).map(([k, v]) => [k, String(v)]));
    recebidas.push({ token, cabecalhos, payload });
    responder(200);
  });
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const sessoes = new Set<http2.ServerHttp2Session>();
  s.on('session', (sessao) => {
    sessoes.add(sessao);
    sessao.on('close', () => sessoes.delete(sessao));
  });
  return {
    url: `https://127.0.0.1:${(s.address() as AddressInfo).port}`,
    ca: tls.cert,
    chave: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    chaveId,
    equipe,
    topico,
    roteiro,
    recebidas,
    tokensProvedor,
    fechar: () =>
      new Promise((r) => {
        for (const sessao of sessoes) sessao.destroy();
        s.close(() => r());
      }),
  };
}
