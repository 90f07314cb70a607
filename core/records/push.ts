// Push records shared by the app and the bundled backend. Pure types.

/** Body of the push registration. */
export interface PushRegistrarPedido {
  token: string;
  plataforma: string;
}

/** Answer of the push registration (not read by the app). */
export interface PushRegistrarResposta {
  ok: true;
}

/** Answer of `pushTestar`. */
export interface PushTestarResposta {
  /** How many registered devices the test notification was sent to. */
  enviados: number;
}

/**
 * Data of an invoice reminder push (all texts, as push data travels): which reminder, the invoice
 * and its contract, and the PIX copy-and-paste code, the shortcut to pay it.
 */
export type DadosLembreteFatura = {
  tipo: 'lembrete_fatura';
  /** "tres_dias": a few days before the due date (3, or fewer when quiet hours held it); "hoje": on the day. */
  lembrete: 'tres_dias' | 'hoje';
  contrato: string;
  fatura_id: string;
  /** Amount due, "119.90". */
  valor: string;
  /** Due date, "DD/MM/AAAA". */
  vencimento: string;
  pix_copia_cola: string;
};

/** Data of the push sent when the bank tells a PIX was received for an invoice (all texts). */
export type DadosPagamentoRecebido = {
  tipo: 'pagamento_recebido';
  contrato: string;
  fatura_id: string;
  /** Amount received, "104.47". */
  valor: string;
  /** "paga", or "parcial" while some is still due. */
  situacao: 'paga' | 'parcial';
  /** "1" when the payment brought a suspended contract back. */
  reativado: '0' | '1';
};
