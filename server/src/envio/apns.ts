// iOS: APNs over HTTP/2 with a token-based provider token (ES256, the team's .p8 key), made again
// well before its hour ends (Apple refuses one older than an hour and asks that it not change
// more often than every 20 minutes). One connection is kept open and reused. The topic is the
// app's bundle id. 410 (and a bad device token) drops the device; 429 and 5xx are retried; an
// ExpiredProviderToken gets a fresh token once.
import { createPrivateKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import http2 from 'node:http2';
import { assinarJwt } from './jwt';
import { comTentativas } from './tentativas';
import type { ConteudoPush, Entrega, Esperar, RemetentePush } from './tipos';

/** A provider token is made again after this long (under Apple's hour, over its 20 minutes). */
export const VIDA_TOKEN_APNS_MS = 50 * 60_000;

export interface ConfigApns {
  /** The .p8 key's PEM text. */
  chave: string;
  chaveId: string;
  equipe: string;
  topico: string;
  url: string;
  /** PEM of the authority that signed the server's certificate, when no public one did. */
  ca?: string | null;
}

export function lerChaveApns(arquivo: string): string {
  return readFileSync(arquivo, 'utf8');
}

/** Our notification as an APNs payload: the alert, the default sound, our data beside `aps`. */
export function payloadApns(c: ConteudoPush) {
  return { aps: { alert: { title: c.titulo, body: c.corpo }, sound: 'default' }, ...(c.dados ?? {}) };
}

const MORTOS = new Set(['BadDeviceToken', 'Unregistered', 'DeviceTokenNotForTopic']);

interface RespostaApns {
  status: number;
  retryAfter: string | null;
  motivo: string | null;
}

export class RemetenteApns implements RemetentePush {
  readonly nome = 'apns';
  private readonly chave: KeyObject;
  private provedor: { token: string; desde: number } | null = null;
  private sessao: http2.ClientHttp2Session | null = null;

  constructor(
    private readonly cfg: ConfigApns,
    private readonly agora: () => number,
    private readonly esperar: Esperar,
  ) {
    this.chave = createPrivateKey(cfg.chave);
  }

  private tokenProvedor(forcar = false): string {
    const agora = this.agora();
    if (!forcar && this.provedor && agora - this.provedor.desde < VIDA_TOKEN_APNS_MS) return this.provedor.token;
    const token = assinarJwt('ES256', this.chave, { kid: this.cfg.chaveId }, { iss: this.cfg.equipe, iat: Math.floor(agora / 1000) });
    this.provedor = { token, desde: agora };
    return token;
  }

  private conexao(): http2.ClientHttp2Session {
    if (this.sessao && !this.sessao.closed && !this.sessao.destroyed) return this.sessao;
    const s = http2.connect(this.cfg.url, this.cfg.ca ? { ca: this.cfg.ca } : {});
    s.on('error', () => s.destroy());
    s.on('goaway', () => s.close());
    s.unref();
    this.sessao = s;
    return s;
  }

  private pedir(token: string, corpo: string): Promise<RespostaApns> {
    return new Promise((resolve) => {
      let req: http2.ClientHttp2Stream;
      try {
        req = this.conexao().request({
          ':method': 'POST',
          ':path': `/3/device/${encodeURIComponent(token)}`,
          authorization: `bearer ${this.tokenProvedor()}`,
          'apns-topic': this.cfg.topico,
          'apns-push-type': 'alert',
          'apns-priority': '10',
          'content-type': 'application/json',
        });
      } catch {
        resolve({ status: 0, retryAfter: null, motivo: null });
        return;
      }
      let status = 0;
      let retryAfter: string | null = null;
      const pedacos: Buffer[] = [];
      req.setTimeout(15_000, () => req.close(http2.constants.NGHTTP2_CANCEL));
      req.on('response', (h) => {
        status = Number(h[':status']);
        retryAfter = typeof h['retry-after'] === 'string' ? h['retry-after'] : null;
      });
      req.on('data', (p: Buffer) => pedacos.push(p));
      req.on('end', () => {
        let motivo: string | null = null;
        try {
          motivo = (JSON.parse(Buffer.concat(pedacos).toString('utf8')) as { reason?: string }).reason ?? null;
        } catch {
          // no body on success
        }
        resolve({ status, retryAfter, motivo });
      });
      req.on('error', () => resolve({ status: 0, retryAfter: null, motivo: null }));
      req.end(corpo);
    });
  }

  async entregar(token: string, conteudo: ConteudoPush): Promise<Entrega> {
    const corpo = JSON.stringify(payloadApns(conteudo));
    let renovou = false;
    let feitas = 0;
    for (;;) {
      const { resposta, tentativas } = await comTentativas(() => this.pedir(token, corpo), { agora: this.agora, esperar: this.esperar });
      feitas += tentativas;
      if (resposta.status === 200) return { resultado: 'entregue', tentativas: feitas };
      if (resposta.status === 403 && resposta.motivo === 'ExpiredProviderToken' && !renovou) {
        renovou = true;
        this.tokenProvedor(true);
        continue;
      }
      const morto = resposta.status === 410 || (resposta.status === 400 && MORTOS.has(resposta.motivo ?? ''));
      return { resultado: morto ? 'descartado' : 'falhou', tentativas: feitas };
    }
  }

  async fechar(): Promise<void> {
    const s = this.sessao;
    this.sessao = null;
    if (s && !s.closed) await new Promise<void>((r) => s.close(() => r()));
  }
}
