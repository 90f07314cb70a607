// Records of the billing team's side of the operator API: the bank charges of the invoices, the
// Pix received, and their refunds. Read by the staff console, never by the customer app.

/** Query of the lists: a customer's document, a status, a period of days ("AAAA-MM-DD", both included), pages. */
export interface PagamentosFiltro {
  documento?: string;
  status?: string;
  de?: string;
  ate?: string;
  /** The `proximo` of the previous page. */
  antes?: string;
  /** 1 to 100; 100 when absent. */
  limite?: string;
}

/** Whose invoice a charge or a payment is, when it is anybody's known (absent: not known). */
export interface PagadorEquipe {
  fatura_id?: number;
  contrato?: number;
  cliente?: string;
  cpfcnpj?: string;
}

export interface CobrancaEquipe extends PagadorEquipe {
  txid: string;
  valor: number;
  vencimento: string;
  /** pendente | ativa | concluida | expirada */
  situacao: string;
  criado_em: string;
}

export interface CobrancasEquipeResposta {
  cobrancas: CobrancaEquipe[];
  proximo?: string;
}

/** A Pix received, with what of it was given back. */
export interface PagamentoEquipe extends PagadorEquipe {
  e2eid: string;
  /** Absent: a Pix without a charge of ours. */
  txid?: string;
  valor: number;
  /** When the bank settled it (as the bank wrote it). */
  horario: string;
  recebido_em: string;
  /** paga | parcial | excesso | desconhecido */
  resultado: string;
  /** Received beyond what the invoice asked. */
  excesso: number;
  /** Given back or on its way back (refunds the bank did not refuse, or has not answered yet). */
  devolvido: number;
  /** What may still be given back. */
  devolvivel: number;
}

export interface PagamentosEquipeResposta {
  pagamentos: PagamentoEquipe[];
  proximo?: string;
}

/** pendente: asked, the bank's answer not known yet (it counts as given back until the bank says). */
export type StatusDevolucao = 'PENDENTE' | 'EM_PROCESSAMENTO' | 'DEVOLVIDO' | 'NAO_REALIZADO';

export interface DevolucaoEquipe {
  id: string;
  valor: number;
  status: StatusDevolucao;
  motivo?: string;
  /** Who of the staff (or which integration) asked for it. */
  pedido_por?: string;
  /** Why the bank did not make it. */
  erro?: string;
  criado_em: string;
  atualizado_em: string;
}

export interface PagamentoDetalheEquipe {
  pagamento: PagamentoEquipe;
  fatura: { id: number; contrato: number; valor: number; vencimento: string; situacao: string; pago_em: string | null } | null;
  devolucoes: DevolucaoEquipe[];
}

/**
 * A refund. `id` is the caller's own key of this refund (letters and digits, up to 35): sent again
 * after a failure, it never gives back twice. No `valor`: all that may still be given back.
 */
export interface DevolverPedido {
  id: string;
  valor?: string;
  motivo: string;
}
