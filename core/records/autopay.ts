// The autopay of a contract (Pix Automático), as the app reads it and asks for it.

/** Where the contract's autopay stands; "nenhum" when it never had one. */
export type SituacaoDebito = 'nenhum' | 'aguardando' | 'ativo' | 'recusado' | 'cancelado' | 'expirado';

export interface DebitoAutomatico {
  contrato: number;
  situacao: SituacaoDebito;
  /** The least the customer may allow per invoice: the plan's price. */
  valor_minimo: number;
  /** What the customer allowed; absent with "nenhum". */
  valor_maximo?: number;
  /** banco: a request to the customer's bank; qr: a code that pays the current invoice and authorises. */
  forma?: 'banco' | 'qr';
  /** With "qr" while waiting: the code to pay in the bank's app. */
  pix_copia_cola?: string;
  /** The open invoices and how each stands under the autopay (only while it applies to them). */
  faturas: (DebitoDaFatura & { fatura_id: number })[];
}

export interface DebitoPedido {
  contrato: number | string;
}

export interface DebitoAtivarPedido {
  contrato: number | string;
  valor_maximo: number;
  forma: 'banco' | 'qr';
  /** With "banco": the customer's account, where its bank asks for the approval. */
  ispb?: string;
  agencia?: string;
  conta?: string;
}

/** How each invoice of an active autopay stands (on the invoice record). */
export interface DebitoDaFatura {
  /** agendado: will be debited on `data`; falhou: the debit failed, pay by hand; acima: above the maximum, pay by hand. */
  situacao: 'agendado' | 'falhou' | 'acima';
  /** Due date, "DD/MM/AAAA". */
  data: string;
}
