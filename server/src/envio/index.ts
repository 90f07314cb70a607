// The senders a deployment configured (settings.envio), behind the one interface the routes use.
// With none configured everything stays in the dev outbox, as the local setup wants.
import type { FastifyBaseLogger } from 'fastify';
import { readFileSync } from 'node:fs';
import type { Banco } from '../banco/tipo';
import { sendersOutbox, type Senders, type WhatsAppSender } from '../senders';
import type { SettingsEnvio } from '../settings';
import { lerChaveApns, RemetenteApns } from './apns';
import { Despacho } from './despacho';
import { lerContaServico, RemetenteFcm } from './fcm';
import { esperarDeVerdade, type Esperar, type RemetentePush } from './tipos';
import { RemetenteWebPush } from './webpush';
import { RemetenteWhatsApp } from './whatsapp';

/** Which senders are live; the health route says it. */
export interface EnviosAtivos {
  fcm: boolean;
  apns: boolean;
  webpush: boolean;
  whatsapp: boolean;
}

export interface Envio {
  senders: Senders;
  ativos: EnviosAtivos;
  /** The push dispatcher, for the morning job of held messages. */
  despacho: Despacho | null;
  fechar(): Promise<void>;
}

export interface OpcoesEnvio {
  banco: Banco;
  settings: SettingsEnvio;
  fuso: string;
  agora: () => number;
  log?: FastifyBaseLogger;
  /** The waits between retries; the tests pass one that returns at once. */
  esperar?: Esperar;
}

export function criarEnvio({ banco, settings, fuso, agora, log, esperar = esperarDeVerdade }: OpcoesEnvio): Envio {
  const caixa = sendersOutbox(banco, agora);
  const remetentes: Record<string, RemetentePush> = {};
  if (settings.fcm) remetentes['android-fcm'] = new RemetenteFcm(lerContaServico(settings.fcm.credenciais), settings.fcm.url, agora, esperar);
  if (settings.apns) {
    const { chave, ca, ...resto } = settings.apns;
    remetentes['ios-apns'] = new RemetenteApns({ ...resto, chave: lerChaveApns(chave), ca: ca ? readFileSync(ca, 'utf8') : null }, agora, esperar);
  }
  if (settings.webpush) remetentes.web = new RemetenteWebPush(settings.webpush, agora, esperar);
  const despacho = new Despacho({ banco, agora, fuso, remetentes, caixa: caixa.push, log });

  let whatsapp: WhatsAppSender = caixa.whatsapp;
  if (settings.whatsapp) {
    const api = new RemetenteWhatsApp(settings.whatsapp, agora, esperar);
    whatsapp = {
      async enviar(m) {
        // Only one-time codes have an approved template; anything else stays in the outbox.
        if (m.dados?.codigo) await api.enviarCodigo(m.para, m.dados.codigo);
        else await caixa.whatsapp.enviar(m);
      },
    };
  }
  return {
    senders: { whatsapp, push: despacho },
    ativos: { fcm: !!settings.fcm, apns: !!settings.apns, webpush: !!settings.webpush, whatsapp: !!settings.whatsapp },
    despacho,
    async fechar() {
      await Promise.all(Object.values(remetentes).map((r) => r.fechar?.()));
    },
  };
}
