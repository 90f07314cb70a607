// The browser build: Web Push (RFC 8030) with VAPID (RFC 8292) and the aes128gcm payload
// encryption (RFC 8291, 8188), the crypto done by the maintained `web-push` package. The device
// token is the browser's subscription (its JSON: endpoint and keys). A subscription may only point
// at a known push service (the setting's origins): the backend would otherwise post wherever a
// customer's browser said. 404/410 drop the subscription; 429 and 5xx are retried; a 401/403 gets
// a freshly signed VAPID token once.
import webpush from 'web-push';
import type { ConteudoWebPush } from '../../../core/records/push';
import { comTentativas, LIMITE_PEDIDO_MS } from './tentativas';
import type { ConteudoPush, Entrega, Esperar, RemetentePush } from './tipos';

/** A VAPID token is signed for this long (the services accept up to 24 h) and reused until an hour before. */
const VIDA_VAPID_S = 12 * 3600;
/** How long the push service keeps a message for a browser that is offline. */
export const TTL_S = 24 * 3600;

export interface ConfigWebPush {
  chavePublica: string;
  chavePrivada: string;
  contato: string;
  servicos: string[];
}

export interface Inscricao {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** The subscription a browser registered, or null when it is not one. */
export function lerInscricao(token: string): Inscricao | null {
  try {
    const s = JSON.parse(token) as Partial<Inscricao>;
    if (typeof s.endpoint !== 'string' || typeof s.keys?.p256dh !== 'string' || typeof s.keys?.auth !== 'string') return null;
    new URL(s.endpoint);
    return { endpoint: s.endpoint, keys: { p256dh: s.keys.p256dh, auth: s.keys.auth } };
  } catch {
    return null;
  }
}

/** Whether the endpoint's origin is one of `servicos` ("https://*.host" takes the host's subdomains). */
export function servicoPermitido(endpoint: string, servicos: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return servicos.some((s) => {
    const curinga = /^(https?):\/\/\*\.(.+)$/.exec(s);
    if (curinga) return url.protocol === `${curinga[1]}:` && url.hostname.endsWith(`.${curinga[2]}`) && !url.port;
    return url.origin === s.replace(/\/+$/, '');
  });
}

export class RemetenteWebPush implements RemetentePush {
  readonly nome = 'webpush';
  private readonly vapid = new Map<string, { cabecalho: string; ate: number }>();

  constructor(
    private readonly cfg: ConfigWebPush,
    private readonly agora: () => number,
    private readonly esperar: Esperar,
  ) {}

  private autorizacao(origem: string, forcar: boolean): string {
    const agora = this.agora();
    const guardado = this.vapid.get(origem);
    if (!forcar && guardado && agora < guardado.ate - 3600_000) return guardado.cabecalho;
    const exp = Math.floor(agora / 1000) + VIDA_VAPID_S;
    const { Authorization } = webpush.getVapidHeaders(origem, this.cfg.contato, this.cfg.chavePublica, this.cfg.chavePrivada, 'aes128gcm', exp) as {
      Authorization: string;
    };
    this.vapid.set(origem, { cabecalho: Authorization, ate: exp * 1000 });
    return Authorization;
  }

  async entregar(token: string, conteudo: ConteudoPush): Promise<Entrega> {
    const inscricao = lerInscricao(token);
    // Not a subscription, or one naming a host that is no push service: the device goes.
    if (!inscricao || !servicoPermitido(inscricao.endpoint, this.cfg.servicos)) return { resultado: 'descartado', tentativas: 0 };
    const mensagem: ConteudoWebPush = { titulo: conteudo.titulo, corpo: conteudo.corpo, ...(conteudo.dados ? { dados: conteudo.dados } : {}) };
    let corpo: Buffer;
    try {
      corpo = webpush.encrypt(inscricao.keys.p256dh, inscricao.keys.auth, JSON.stringify(mensagem), 'aes128gcm').cipherText;
    } catch {
      // Keys a browser could not have made.
      return { resultado: 'descartado', tentativas: 0 };
    }
    const origem = new URL(inscricao.endpoint).origin;
    let reassinou = false;
    let feitas = 0;
    for (;;) {
      const forcar = reassinou;
      const { resposta, tentativas } = await comTentativas(
        async () => {
          try {
            const r = await fetch(inscricao.endpoint, {
              method: 'POST',
              signal: AbortSignal.timeout(LIMITE_PEDIDO_MS),
              headers: {
                authorization: this.autorizacao(origem, forcar),
                'content-encoding': 'aes128gcm',
                'content-type': 'application/octet-stream',
                ttl: String(TTL_S),
                urgency: 'normal',
              },
              body: new Uint8Array(corpo),
              redirect: 'manual',
            });
            await r.arrayBuffer().catch(() => undefined);
            return { status: r.status, retryAfter: r.headers.get('retry-after') };
          } catch {
            return { status: 0, retryAfter: null };
          }
        },
        { agora: this.agora, esperar: this.esperar },
      );
      feitas += tentativas;
      if (resposta.status >= 200 && resposta.status < 300) return { resultado: 'entregue', tentativas: feitas };
      if ((resposta.status === 401 || resposta.status === 403) && !reassinou) {
        reassinou = true;
        continue;
      }
      return { resultado: resposta.status === 404 || resposta.status === 410 ? 'descartado' : 'falhou', tentativas: feitas };
    }
  }
}
