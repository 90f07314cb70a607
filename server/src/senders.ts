// Outgoing messages: WhatsApp texts (recovery codes) and push notifications. Routes talk only to
// these interfaces. The local setup writes everything to the dev outbox table; a deployment plugs
// a real sender in `criarSenders` (a WhatsApp Business API client for `whatsapp`, an FCM HTTP v1
// client for `push`), keeping the same interfaces.
import { lerDocumento } from '../../core/documento';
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
}

export interface WhatsAppSender {
  enviar(m: MensagemWhatsApp): Promise<void>;
}

export interface PushSender {
  /** Returns how many devices the notification was handed to. */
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
