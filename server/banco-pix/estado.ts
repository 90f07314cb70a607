// What the bank stand-in keeps, in memory: charges with their locations, received Pix with their
// refunds, registered webhooks and how the next notices go out. A restart starts empty, as a
// fresh sandbox of a real bank would.
import { randomBytes } from 'node:crypto';
import type { CobVSolicitada, Devolucao, Pix } from '../src/areas/payments/padraoPix';

export interface Cobranca {
  txid: string;
  pedido: CobVSolicitada;
  revisao: number;
  criacao: string;
  status: 'ATIVA' | 'CONCLUIDA' | 'REMOVIDA_PELO_USUARIO_RECEBEDOR' | 'REMOVIDA_PELO_PSP';
  loc: { id: number; location: string; tipoCob: 'cobv'; criacao: string };
  /** The location's secret path part, which the BR Code carries. */
  token: string;
}

export interface Recebido extends Pix {
  chave: string;
  devolucoes: Devolucao[];
}

/** How the next notices go out: as they are, not at all, twice at once, or late. */
export type ModoAviso = 'normal' | 'descartar' | 'repetir' | 'atrasar';

const ALFANUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function aleatorio(n: number): string {
  return Array.from(randomBytes(n), (b) => ALFANUM[b % ALFANUM.length]).join('');
}

export class EstadoBanco {
  readonly cobrancas = new Map<string, Cobranca>();
  readonly porToken = new Map<string, Cobranca>();
  readonly recebidos: Recebido[] = [];
  readonly webhooks = new Map<string, { webhookUrl: string; criacao: string }>();
  readonly tokens = new Map<string, number>();
  modo: ModoAviso = 'normal';
  atrasoMs = 0;
  /** While on, every API call answers 503, as a bank that is down. */
  indisponivel = false;
  private proximaLoc = 1;

  novaLoc(): number {
    return this.proximaLoc++;
  }

  recebido(e2eid: string): Recebido | undefined {
    return this.recebidos.find((p) => p.endToEndId === e2eid);
  }
}
