// A loopback stand-in for Firebase Cloud Messaging HTTP v1 and Google's OAuth2 token endpoint,
// written from their public definitions. It makes a service account of its own (an RSA key
// pair), and checks what a real one would: the signed JWT's signature, issuer, audience, scope
// and lifetime; the access token on each send; and the v1 message's schema (unknown members are
// refused, data values must be texts). What it answers per device token is set by the test.
import { createVerify, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { z } from 'zod';
import { lerCorpo, partesJwt, Roteiro } from './roteiro';

/**
 * The token endpoint splits the assertion's scope claim at blanks and looks for this exact text,
 * so a client may ask for further scopes beside it.
 */
export const ESCOPO = 'https://www.googleapis.com/auth/firebase.messaging';

const zTextos = z.record(z.string());
/**
 * Each strict() makes an unknown member an error, while apns, webpush and fcm_options take any
 * content. The refine counts the targets that are present: a message with both token and topic
 * counts 2, one with no target counts 0, and both are refused.
 */
const zMensagem = z
  .object({
    message: z
      .object({
        token: z.string().min(1).optional(),
        topic: z.string().optional(),
        condition: z.string().optional(),
        name: z.string().optional(),
        notification: z.object({ title: z.string().optional(), body: z.string().optional(), image: z.string().optional() }).strict().optional(),
        data: zTextos.optional(),
        android: z
          .object({
            priority: z.enum(['normal', 'high']).optional(),
            ttl: z.string().optional(),
            collapse_key: z.string().optional(),
            notification: z.object({ channel_id: z.string().optional(), title: z.string().optional(), body: z.string().optional(), icon: z.string().optional(), color: z.string().optional(), tag: z.string().optional(), sound: z.string().optional() }).strict().optional(),
            data: zTextos.optional(),
          })
          .strict()
          .optional(),
        apns: z.unknown().optional(),
        webpush: z.unknown().optional(),
        fcm_options: z.unknown().optional(),
      })
      .strict()
      .refine((m) => [m.token, m.topic, m.condition].filter((x) => x !== undefined).length === 1, 'exactly one target'),
    validate_only: z.boolean().optional(),
  })
  .strict();

export type MensagemFcm = z.infer<typeof zMensagem>['message'];

export interface StandinFcm {
  url: string;
  /** The service account JSON a deployment would download from the Firebase console. */
  contaServico: { type: string; project_id: string; private_key_id: string; private_key: string; client_email: string; token_uri: string };
  roteiro: Roteiro;
  /** Messages taken, in order. */
  recebidas: MensagemFcm[];
  /** Access tokens handed out so far. */
  tokensEmitidos: number;
  /** Every access token handed out so far stops working (as one does after its hour). */
  expirarTokens(): void;
  fechar(): Promise<void>;
}

function responder(res: ServerResponse, status: number, corpo: unknown, cabecalhos: Record<string, string> = {}) {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', ...cabecalhos });
  res.end(JSON.stringify(corpo));
}

/**
 * The details member, which carries the FCM error code, is there only when errorCode is given; the
 * 401 for a bad access token goes out without it.
 */
const erroV1 = (code: number, status: string, message: string, errorCode?: string) => ({
  error: { code, message, status, ...(errorCode ? { details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }] } : {}) },
});

/**
 * With an RSA key, verify() uses PKCS#1 v1.5 padding by default, which together with SHA-256 is
 * what RS256 means, so no padding option is passed.
 */
function assinaturaValida(chave: KeyObject, assinado: string, assinatura: Buffer): boolean {
  const v = createVerify('SHA256');
  v.update(assinado);
  return v.verify(chave, assinatura);
}

/**
 * The key pair, key id and token map are made anew on each start, so credentials of one instance
 * are refused by another. Token lifetimes go by `agora`, in milliseconds, so a test can move time
 * instead of waiting.
 */
export async function iniciarFcm({ agora }: { agora: () => number }): Promise<StandinFcm> {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const projeto = 'nuvora-teste';
  const roteiro = new Roteiro();
  const recebidas: MensagemFcm[] = [];
  // Maps an access token to the instant it expires, in milliseconds of `agora`.
  const acessos = new Map<string, number>();
  const chaveId = randomBytes(8).toString('hex');
  const email = `envio@${projeto}.iam.gserviceaccount.com`;
  // Filled in after listen, once the port is known; the handler reads it at request time for the
  // audience check.
  let url = '';

  const s: Server = createServer(async (req, res) => {
    const corpo = await lerCorpo(req);
    const caminho = req.url ?? '';
    if (req.method === 'POST' && caminho === '/token') {
      const form = new URLSearchParams(corpo.toString('utf8'));
      if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') return responder(res, 400, { error: 'unsupported_grant_type' });
      const jwt = partesJwt(form.get('assertion') ?? '');
      const agoraS = Math.floor(agora() / 1000);
      const c = jwt?.corpo;
      // jwt must be tested first: a malformed assertion gives null and && stops there, which is
      // what makes the later c! sound. iat may lie up to 60 s ahead of the clock and exp at most
      // 3600 s after iat. With the clock at 1000, iat 1060 with exp 4660 passes, while iat 1061,
      // or exp 4661 with iat 1060, does not.
      const valido =
        jwt &&
        jwt.cabecalho.alg === 'RS256' &&
        jwt.cabecalho.kid === chaveId &&
        assinaturaValida(publicKey, jwt.assinado, jwt.assinatura) &&
        c!.iss === email &&
        c!.aud === `${url}/token` &&
        String(c!.scope ?? '').split(' ').includes(ESCOPO) &&
        typeof c!.iat === 'number' &&
        typeof c!.exp === 'number' &&
        c!.exp > agoraS &&
        c!.iat <= agoraS + 60 &&
        c!.exp - c!.iat <= 3600;
      if (!valido) return responder(res, 400, { error: 'invalid_grant', error_description: 'Invalid JWT Signature.' });
      const token = `ya29.${randomBytes(16).toString('hex')}`;
      // The answer announces 3599 seconds, so a client that goes by expires_in drops the token a
      // second before it ends here.
      acessos.set(token, agora() + 3600_000);
      standin.tokensEmitidos++;
      return responder(res, 200, { access_token: token, expires_in: 3599, token_type: 'Bearer' });
    }
    const envio = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(caminho);
    if (req.method === 'POST' && envio) {
      const acesso = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
      const ate = acessos.get(acesso);
      // A token that was not issued, or was cleared, yields undefined; one whose end equals the
      // present instant already counts as expired.
      if (!ate || ate <= agora()) return responder(res, 401, erroV1(401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.'));
      if (decodeURIComponent(envio[1]) !== projeto) return responder(res, 403, erroV1(403, 'PERMISSION_DENIED', 'SenderId mismatch', 'SENDER_ID_MISMATCH'));
      let mensagem: MensagemFcm;
      try {
        mensagem = zMensagem.parse(JSON.parse(corpo.toString('utf8'))).message;
      } catch {
        return responder(res, 400, erroV1(400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.', 'INVALID_ARGUMENT'));
      }
      // Taken only after the access token, project and schema have passed, so a refused request
      // uses up no prepared answer. Messages without a device token share one queue.
      const r = roteiro.proxima(mensagem.token ?? '');
      if (r) {
        // Statuses other than these three, such as 500 or 503, are reported as UNAVAILABLE.
        const status = r.status === 404 ? 'NOT_FOUND' : r.status === 400 ? 'INVALID_ARGUMENT' : r.status === 429 ? 'RESOURCE_EXHAUSTED' : 'UNAVAILABLE';
        return responder(res, r.status, erroV1(r.status, status, 'stand-in', r.motivo), r.retryAfter ? { 'retry-after': r.retryAfter } : {});
      }
      recebidas.push(mensagem);
      // The push comes first, so ids count from 1: the first message taken is messages/1.
      return responder(res, 200, { name: `projects/${projeto}/messages/${recebidas.length}` });
    }
    responder(res, 404, erroV1(404, 'NOT_FOUND', 'not found'));
  });
  // Port 0 lets the system pick a free port, so several instances can run side by side.
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  const standin: StandinFcm = {
    url,
    contaServico: {
      type: 'service_account',
      project_id: projeto,
      private_key_id: chaveId,
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      client_email: email,
      token_uri: `${url}/token`,
    },
    roteiro,
    recebidas,
    tokensEmitidos: 0,
    // Emptying the map makes the next send with an old token a 401; tokensEmitidos keeps its
    // count, so a test can see the renewal as one more.
    expirarTokens: () => acessos.clear(),
    // close() waits for open connections to end, and a keep-alive one could hold the promise back;
    // cutting them lets the callback run.
    fechar: () => new Promise((r) => {
      s.close(() => r());
      s.closeAllConnections();
    }),
  };
  return standin;
}
