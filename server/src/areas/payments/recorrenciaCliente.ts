// The recurring-Pix calls of the bank adapter, on the same mutual-TLS connection and token as
// the charges (./clientePix.ts): the recurrence and its location, the request to the payer's
// bank, the recurring charges with their retries, and the two notice addresses.
import type { ConexaoBanco } from './clientePix';
import {
  zCobRGerada, zLocRec, zRecGerada, zSolicRecCompleta,
  type CobRGerada, type CobRSolicitada, type RecGerada, type RecSolicitada, type SolicRecSolicitada,
} from './recorrenciaPadrao';

export interface ClienteRecorrencia {
  /** A location for the recurrence's QR code (`POST /locrec`). */
  criarLocRec(): Promise<{ id: number; location: string }>;
  criarRecorrencia(pedido: RecSolicitada): Promise<RecGerada>;
  /** With `txid` (a due-date charge) the answer carries the composite QR that pays it and authorises. */
  consultarRecorrencia(idRec: string, txid?: string): Promise<RecGerada | null>;
  cancelarRecorrencia(idRec: string): Promise<RecGerada>;
  solicitarConfirmacao(pedido: SolicRecSolicitada): Promise<{ idSolicRec: string }>;
  criarCobrancaRec(txid: string, pedido: CobRSolicitada): Promise<CobRGerada>;
  consultarCobrancaRec(txid: string): Promise<CobRGerada | null>;
  cancelarCobrancaRec(txid: string): Promise<CobRGerada>;
  /** A new attempt of a failed debit, settled on `dia` (AAAA-MM-DD). */
  retentativa(txid: string, dia: string): Promise<CobRGerada>;
  registrarWebhookRec(webhookUrl: string): Promise<void>;
  registrarWebhookCobR(webhookUrl: string): Promise<void>;
}

/** Whether a bank adapter also speaks the recurring Pix. */
export const temRecorrencia = <T extends object>(c: T | null | undefined): c is T & ClienteRecorrencia =>
  Boolean(c && typeof (c as Partial<ClienteRecorrencia>).criarRecorrencia === 'function');

const enc = encodeURIComponent;
const ok = (s: number) => s >= 200 && s <= 299;

export function chamadasRecorrencia({ api, recusa, lerJson }: ConexaoBanco): ClienteRecorrencia {
  return {
    async criarLocRec() {
      const r = await api('POST', '/locrec');
      if (!ok(r.status)) throw recusa(r, 'location da recorrência');
      return lerJson(r, zLocRec, 'location da recorrência');
    },
    async criarRecorrencia(pedido) {
      const r = await api('POST', '/rec', pedido);
      if (!ok(r.status)) throw recusa(r, 'recorrência');
      return lerJson(r, zRecGerada, 'recorrência');
    },
    async consultarRecorrencia(idRec, txid) {
      const r = await api('GET', `/rec/${enc(idRec)}${txid ? `?txid=${enc(txid)}` : ''}`);
      if (r.status === 404) return null;
      if (r.status !== 200) throw recusa(r, 'consulta de recorrência');
      return lerJson(r, zRecGerada, 'consulta de recorrência');
    },
    async cancelarRecorrencia(idRec) {
      const r = await api('PATCH', `/rec/${enc(idRec)}`, { status: 'CANCELADA' });
      if (!ok(r.status)) throw recusa(r, 'cancelamento da recorrência');
      return lerJson(r, zRecGerada, 'cancelamento da recorrência');
    },
    async solicitarConfirmacao(pedido) {
      const r = await api('POST', '/solicrec', pedido);
      if (!ok(r.status)) throw recusa(r, 'solicitação de confirmação');
      return lerJson(r, zSolicRecCompleta, 'solicitação de confirmação');
    },
    async criarCobrancaRec(txid, pedido) {
      const r = await api('PUT', `/cobr/${enc(txid)}`, pedido);
      if (!ok(r.status)) throw recusa(r, 'cobrança recorrente');
      return lerJson(r, zCobRGerada, 'cobrança recorrente');
    },
    async consultarCobrancaRec(txid) {
      const r = await api('GET', `/cobr/${enc(txid)}`);
      if (r.status === 404) return null;
      if (r.status !== 200) throw recusa(r, 'consulta de cobrança recorrente');
      return lerJson(r, zCobRGerada, 'consulta de cobrança recorrente');
    },
    async cancelarCobrancaRec(txid) {
      const r = await api('PATCH', `/cobr/${enc(txid)}`, { status: 'CANCELADA' });
      if (!ok(r.status)) throw recusa(r, 'cancelamento de cobrança recorrente');
      return lerJson(r, zCobRGerada, 'cancelamento de cobrança recorrente');
    },
    async retentativa(txid, dia) {
      const r = await api('POST', `/cobr/${enc(txid)}/retentativa/${enc(dia)}`);
      if (!ok(r.status)) throw recusa(r, 'retentativa');
      return lerJson(r, zCobRGerada, 'retentativa');
    },
    async registrarWebhookRec(webhookUrl) {
      const r = await api('PUT', '/webhookrec', { webhookUrl });
      if (!ok(r.status)) throw recusa(r, 'webhook de recorrências');
    },
    async registrarWebhookCobR(webhookUrl) {
      const r = await api('PUT', '/webhookcobr', { webhookUrl });
      if (!ok(r.status)) throw recusa(r, 'webhook de cobranças recorrentes');
    },
  };
}
