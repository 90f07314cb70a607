// Outgoing messages: WhatsApp texts (recovery codes) and push notifications. Routes talk only to
// these interfaces. The local setup writes everything to the dev outbox table; the senders a
// deployment configures (./envio/: FCM, APNs, Web Push, the WhatsApp Cloud API) stand behind the
// same interfaces, and the outbox stays for whatever has none.
import { lerDocumento } from '../../core/documento';
import type { TipoNotificacao } from '../../core/records/push';
import type { Executor } from './banco/tipo';

export interface MensagemWhatsApp {
  /** Phone digits with area code. */
  para: string;
  texto: string;
  /** Account document, kept with the message so the dev outbox can be read by it. */
  cpfcnpj?: string;
  dados?: Record<string, string>;
}

export interface NotificacaoPush {
  /** Device tokens of the account. */
  tokens: string[];
  titulo: string;
  corpo: string;
  cpfcnpj?: string;
  dados?: Record<string, string>;
  /**
   * What kind of message this is, for the account's preferences and the quiet hours; when absent
   * it is told from `dados.tipo` (./envio/despacho.ts); an unknown one goes at once, whatever the preferences.
   */
  tipo?: TipoNotificacao;
}

export interface WhatsAppSender {
  enviar(m: MensagemWhatsApp): Promise<void>;
}

export interface PushSender {
  /**
   * Returns how many devices the notification was handed to (or, held by the quiet hours, will be
   * in the morning); 0 when the account switched its kind off or no device took it.
   */
  enviar(n: NotificacaoPush): Promise<number>;
}

export interface Senders {
  whatsapp: WhatsAppSender;
  push: PushSender;
}

export interface MensagemOutbox {
  id: number;
  canal: 'whatsapp' | 'push';
  para: string;
  cpfcnpj: string | null;
  titulo: string | null;
  texto: string;
  dados: Record<string, string> | null;
  criado_em: string;
}

export const SQL = {
  inserir: 'INSERT INTO outbox (canal, para, cpfcnpj, titulo, texto, dados, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?)',
  dePara: 'SELECT * FROM outbox WHERE para = ? OR cpfcnpj = ? ORDER BY id DESC LIMIT ?',
  todas: 'SELECT * FROM outbox ORDER BY id DESC LIMIT ?',
} as const;

/** The local sender: every message becomes a row of `outbox`. */
export function sendersOutbox(db: Executor, agora: () => number): Senders {
  const json = (d?: Record<string, string>) => (d ? JSON.stringify(d) : null);
  return {
    whatsapp: {
      async enviar(m) {
        await db.executar(SQL.inserir, ['whatsapp', m.para, m.cpfcnpj ?? null, null, m.texto, json(m.dados), agora()]);
      },
    },
    push: {
      async enviar(n) {
        for (const t of n.tokens) await db.executar(SQL.inserir, ['push', t, n.cpfcnpj ?? null, n.titulo, n.corpo, json(n.dados), agora()]);
        return n.tokens.length;
      },
    },
  };
}

/** Messages of the outbox sent to `para` (phone digits, device token or account document), newest first. */
export async function lerOutbox(db: Executor, para?: string, limite = 50): Promise<MensagemOutbox[]> {
  const linhas = await db.todos<Omit<MensagemOutbox, 'dados' | 'criado_em'> & { dados: string | null; criado_em: number }>(
    para ? SQL.dePara : SQL.todas,
    // Accounts are stored by their document without the mask, letters in upper case.
    para ? [para, lerDocumento(para), limite] : [limite],
  );
  return linhas.map((l) => ({ ...l, dados: l.dados ? JSON.parse(l.dados) : null, criado_em: new Date(l.criado_em).toISOString() }));
}
