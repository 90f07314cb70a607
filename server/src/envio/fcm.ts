// Android: Firebase Cloud Messaging HTTP v1. The service account's key signs a JWT (RS256) that
// Google's token endpoint trades for an OAuth2 access token, kept until shortly before it ends;
// each device gets one `messages:send` with the notification on the app's "default" channel.
// UNREGISTERED / 404 and INVALID_ARGUMENT drop the device; 429 and 5xx are retried
// (./tentativas.ts); a 401 means the access token went stale, and is fetched again once.
import { createPrivateKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { assinarJwt } from './jwt';
import { comTentativas, LIMITE_PEDIDO_MS } from './tentativas';
import type { ConteudoPush, Entrega, Esperar, RemetentePush } from './tipos';

export const ESCOPO_FCM = 'https://www.googleapis.com/auth/firebase.messaging';
export const GRANT_JWT = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
/** The Android channel the app creates (core/platform/notificacoes.ts). */
export const CANAL_ANDROID = 'default';
/** An access token is renewed this long before it ends. */
const FOLGA_MS = 5 * 60_000;

export interface ContaServico {
  project_id: string;
  client_email: string;
  private_key: string;
  private_key_id?: string;
  token_uri?: string;
}

export function lerContaServico(arquivo: string): ContaServico {
  const c = JSON.parse(readFileSync(arquivo, 'utf8')) as Partial<ContaServico>;
  if (!c.project_id || !c.client_email || !c.private_key) throw new Error(`${arquivo}: a conta de serviço precisa de project_id, client_email e private_key`);
  return c as ContaServico;
}

/** Our notification as an FCM v1 message: data values are texts, as v1 requires. */
export function mensagemFcm(token: string, c: ConteudoPush) {
  return {
    message: {
      token,
      notification: { title: c.titulo, body: c.corpo },
      ...(c.dados && Object.keys(c.dados).length ? { data: c.dados } : {}),
      android: { priority: 'high', notification: { channel_id: CANAL_ANDROID } },
    },
  };
}

interface ErroFcm {
  error?: { status?: string; details?: { '@type'?: string; errorCode?: string }[] };
}

/** Whether an FCM v1 refusal says the token is no longer (or never was) a device. */
export function tokenMorto(status: number, corpo: ErroFcm | null): boolean {
  const codigos = [corpo?.error?.status, ...(corpo?.error?.details ?? []).map((d) => d.errorCode)];
  return status === 404 || codigos.includes('UNREGISTERED') || codigos.includes('INVALID_ARGUMENT');
}

export class RemetenteFcm implements RemetentePush {
  readonly nome = 'fcm';
  private readonly chave: KeyObject;
  private readonly tokenUri: string;
  private acesso: { token: string; ate: number } | null = null;

  constructor(
    private readonly conta: ContaServico,
    private readonly url: string,
    private readonly agora: () => number,
    private readonly esperar: Esperar,
  ) {
    this.chave = createPrivateKey(conta.private_key);
    this.tokenUri = conta.token_uri || 'https://oauth2.googleapis.com/token';
  }

  private async tokenDeAcesso(): Promise<string> {
    const agora = this.agora();
    if (this.acesso && agora < this.acesso.ate - FOLGA_MS) return this.acesso.token;
    const iat = Math.floor(agora / 1000);
    const assertion = assinarJwt('RS256', this.chave, this.conta.private_key_id ? { kid: this.conta.private_key_id } : {}, {
      iss: this.conta.client_email,
      scope: ESCOPO_FCM,
      aud: this.tokenUri,
      iat,
      exp: iat + 3600,
    });
    const r = await fetch(this.tokenUri, {
      method: 'POST',
      signal: AbortSignal.timeout(LIMITE_PEDIDO_MS),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: GRANT_JWT, assertion }).toString(),
    });
    const corpo = (await r.json().catch(() => null)) as { access_token?: string; expires_in?: number } | null;
    if (!r.ok || !corpo?.access_token) throw new Error(`FCM: o servidor de tokens recusou a conta de serviço (HTTP ${r.status})`);
    this.acesso = { token: corpo.access_token, ate: agora + (corpo.expires_in ?? 3600) * 1000 };
    return this.acesso.token;
  }

  async entregar(token: string, conteudo: ConteudoPush): Promise<Entrega> {
    const endereco = `${this.url}/v1/projects/${encodeURIComponent(this.conta.project_id)}/messages:send`;
    const corpo = JSON.stringify(mensagemFcm(token, conteudo));
    let renovou = false;
    let feitas = 0;
    for (;;) {
      const { resposta, tentativas } = await comTentativas(
        async () => {
          try {
            const r = await fetch(endereco, {
              method: 'POST',
              signal: AbortSignal.timeout(LIMITE_PEDIDO_MS),
              headers: { authorization: `Bearer ${await this.tokenDeAcesso()}`, 'content-type': 'application/json; charset=utf-8' },
              body: corpo,
            });
            return { status: r.status, retryAfter: r.headers.get('retry-after'), corpo: (await r.json().catch(() => null)) as ErroFcm | null };
          } catch {
            return { status: 0, retryAfter: null, corpo: null };
          }
        },
        { agora: this.agora, esperar: this.esperar },
      );
      feitas += tentativas;
      if (resposta.status >= 200 && resposta.status < 300) return { resultado: 'entregue', tentativas: feitas };
      if (resposta.status === 401 && !renovou) {
        renovou = true;
        this.acesso = null;
        continue;
      }
      return { resultado: tokenMorto(resposta.status, resposta.corpo) ? 'descartado' : 'falhou', tentativas: feitas };
    }
  }
}
