// One-time codes by the WhatsApp Business Cloud API: the approved authentication template, with
// the code as the body's parameter and as the copy-code button's. The code never reaches a log:
// a failure says only the status. Other WhatsApp texts (none today) stay in the dev outbox.
import { comTentativas, LIMITE_PEDIDO_MS } from './tentativas';
import type { Esperar } from './tipos';

export interface ConfigWhatsApp {
  token: string;
  numeroId: string;
  modelo: string;
  idioma: string;
  url: string;
}

/** The Cloud API's template message for `codigo` sent to `para` (Brazilian digits, with area code). */
export function mensagemModelo(cfg: Pick<ConfigWhatsApp, 'modelo' | 'idioma'>, para: string, codigo: string) {
  const digitos = para.replace(/\D+/g, '');
  return {
    messaging_product: 'whatsapp',
    recipient_type: 'individual',
    // Numbers on record carry the area code; the API wants the country code too.
    to: digitos.length <= 11 ? `55${digitos}` : digitos,
    type: 'template',
    template: {
      name: cfg.modelo,
      language: { code: cfg.idioma },
      components: [
        { type: 'body', parameters: [{ type: 'text', text: codigo }] },
        { type: 'button', sub_type: 'url', index: '0', parameters: [{ type: 'text', text: codigo }] },
      ],
    },
  };
}

export class RemetenteWhatsApp {
  constructor(
    private readonly cfg: ConfigWhatsApp,
    private readonly agora: () => number,
    private readonly esperar: Esperar,
  ) {}

  /** Sends the code; throws (without it in the message) when the API did not take it. */
  async enviarCodigo(para: string, codigo: string): Promise<void> {
    const corpo = JSON.stringify(mensagemModelo(this.cfg, para, codigo));
    const { resposta } = await comTentativas(
      async () => {
        try {
          const r = await fetch(`${this.cfg.url}/${encodeURIComponent(this.cfg.numeroId)}/messages`, {
            method: 'POST',
            signal: AbortSignal.timeout(LIMITE_PEDIDO_MS),
            headers: { authorization: `Bearer ${this.cfg.token}`, 'content-type': 'application/json' },
            body: corpo,
          });
          await r.arrayBuffer().catch(() => undefined);
          return { status: r.status, retryAfter: r.headers.get('retry-after') };
        } catch {
          return { status: 0, retryAfter: null };
        }
      },
      // The customer waits on the answer: two tries, a short wait at most.
      { agora: this.agora, esperar: this.esperar, max: 2, esperaMaxima: 5000 },
    );
    if (resposta.status < 200 || resposta.status >= 300) throw new Error(`WhatsApp Cloud API recusou a mensagem (HTTP ${resposta.status})`);
  }
}
