// The webhook the bank calls, `{webhookUrl}/pix`, on its own HTTPS port with mutual TLS: the TLS
// handshake asks for a client certificate and fails without one of the bank's CA, so such a
// request is refused before any byte of it is read; with fingerprints set, only those
// certificates pass. Each Pix of the list is applied once (./aplicar.ts) and the bank gets 200
// for every well-formed list, also for a txid unknown here, so that it does not retry for ever.
import { readFileSync } from 'node:fs';
import type { TLSSocket } from 'node:tls';
import Fastify, { type FastifyInstance } from 'fastify';
import type { SettingsPix } from '../../settingsPix';
import { aplicarPix, type ContextoPagamento } from './aplicar';
import { zWebhookPix } from './padraoPix';
import { zWebhookCobR, zWebhookRec, type CobRNotificacao, type RecNotificacao } from './recorrenciaPadrao';

/** A notice is a list of Pix; far beyond what a bank groups in one call. */
const LIMITE_CORPO = 1024 * 1024;

/** The path the bank posts to: the registered address's own path, then "/pix". */
export function caminhoAviso(webhookUrl: string): string {
  const base = webhookUrl ? new URL(webhookUrl).pathname.replace(/\/$/, '') : '';
  return `${base}/pix`;
}

/** What the recurring-Pix notices do, when the bank speaks it (./recorrencia.ts). */
export interface AvisosRecorrencia {
  recs(lista: RecNotificacao[]): Promise<void>;
  cobrs(lista: CobRNotificacao[]): Promise<void>;
}

export function criarReceptor(s: SettingsPix, ctx: ContextoPagamento, recorrencia?: AvisosRecorrencia): FastifyInstance {
  // Without the bank's CA the listener could not tell the bank from anyone: it does not start.
  const faltam = [['NUVORA_PIX_WEBHOOK_CA', s.webhookCa], ['NUVORA_PIX_WEBHOOK_CERT', s.webhookCert], ['NUVORA_PIX_WEBHOOK_KEY', s.webhookKey]].filter(([, v]) => !v).map(([n]) => n);
  if (faltam.length) throw new Error(`o webhook Pix (NUVORA_PIX_WEBHOOK_PORTA) precisa de ${faltam.join(', ')}`);
  const app = Fastify({
    logger: false,
    bodyLimit: LIMITE_CORPO,
    https: {
      key: readFileSync(s.webhookKey),
      cert: readFileSync(s.webhookCert),
      ca: readFileSync(s.webhookCa),
      requestCert: true,
      rejectUnauthorized: true,
      minVersion: 'TLSv1.2',
    },
  });
  const digitais = new Set(s.webhookDigitais);
  app.addHook('onRequest', async (request, reply) => {
    const socket = request.raw.socket as TLSSocket;
    const digital = socket.getPeerCertificate?.()?.fingerprint256?.toUpperCase();
    if (!socket.authorized || (digitais.size && (!digital || !digitais.has(digital)))) {
      return reply.code(403).send({ error: 'Certificado do cliente não aceito.' });
    }
  });
  app.post(caminhoAviso(s.webhookUrl), async (request, reply) => {
    const lido = zWebhookPix.safeParse(request.body);
    if (!lido.success) {
      return reply.code(400).send({ error: `Notificação fora do padrão: ${lido.error.issues[0]?.path.join('.') || 'corpo'}.` });
    }
    await aplicarPix(ctx, lido.data.pix, 'webhook');
    return reply.code(200).send();
  });
  if (recorrencia) {
    const base = caminhoAviso(s.webhookUrl).replace(/\/pix$/, '');
    app.post(`${base}/rec`, async (request, reply) => {
      const lido = zWebhookRec.safeParse(request.body);
      if (!lido.success) return reply.code(400).send({ error: `Notificação fora do padrão: ${lido.error.issues[0]?.path.join('.') || 'corpo'}.` });
      await recorrencia.recs(lido.data.recs);
      return reply.code(200).send();
    });
    app.post(`${base}/cobr`, async (request, reply) => {
      const lido = zWebhookCobR.safeParse(request.body);
      if (!lido.success) return reply.code(400).send({ error: `Notificação fora do padrão: ${lido.error.issues[0]?.path.join('.') || 'corpo'}.` });
      await recorrencia.cobrs(lido.data.cobsr);
      return reply.code(200).send();
    });
  }
  return app;
}
