// Billing records shared by the app and the bundled backend: invoices, payment history,
// promise to pay and fiscal notes. The contract-scoped bodies are `PedidoContrato` (account).

/** One open invoice, as every screen reads it. */
export interface Fatura {
  /** Shown as "Fatura {fatura_id}"; identity in lists (position when absent). */
  fatura_id?: number | string;
  /** Amount due now; `valor` stands in only when this is absent. */
  valor_cobrado?: number | null;
  valor?: number | null;
  /** Display texts, shown as received; `vencimento` stands in for `vencimento_atual`. */
  vencimento_atual?: string;
  vencimento?: string;
  vencido?: boolean;
  pix_copia_cola?: string;
  /**
   * Which code `pix_copia_cola` is: "dinamico", the bank's charge of this invoice, confirmed as
   * soon as it is paid; "estatico", the fallback written when the bank could not be reached, which
   * the provider recognises only later.
   */
  pix_tipo?: TipoPix;
  /** Last day ("AAAA-MM-DD") the dynamic code can be paid; after it the code is void. */
  pix_valido_ate?: string;
  linha_digitavel?: string;
  /** Payment page; `link_boleto` stands in when absent or empty. */
  link_cobranca?: string;
  link_boleto?: string;
}

export type TipoPix = 'dinamico' | 'estatico';

/** Body of `situacaoFatura`: one invoice of a contract of the account. */
export interface SituacaoFaturaPedido {
  contrato: number | string;
  fatura_id: number | string;
}

/** Answer of `situacaoFatura`: where an invoice stands now, polled while its PIX is on screen. */
export interface SituacaoFatura {
  fatura_id: number;
  /** "aberta" (also after a partial payment) or "paga". */
  situacao: 'aberta' | 'paga';
  /** Amount still due (after a partial payment, the rest); 0 once paid. */
  valor_cobrado: number;
  /** Received by PIX for this invoice so far. */
  valor_pago: number;
  /** Payment date as a display text, once paid. */
  pagamento?: string;
}

/** `status` values of the `boletos` answer that carry invoices. */
export type StatusBoletos = 'boleto_encontrado' | 'multiplos_boletos';

/**
 * Answer of `boletos`. With "boleto_encontrado" the record itself is the one open invoice;
 * with "multiplos_boletos" the invoices are in `lista`; any other status means none is open.
 */
export interface BoletosResposta extends Fatura {
  status: StatusBoletos | (string & {});
  lista?: Fatura[];
  /** With any other status: the backend's explanation. */
  mensagem?: string;
}

/** One past invoice of the payment history. */
export interface FaturaHistorico {
  fatura_id?: number | string;
  valor?: number;
  vencimento?: string;
  /** Payment date as a display text. */
  pagamento?: string;
  /** "pago" when paid; any other text is shown unchanged. */
  status?: string;
}

/** Answer of `historico`. */
export interface HistoricoResposta {
  lista?: FaturaHistorico[];
}

/** Answer of `promessa`: `ok` or `liberado` true means the connection was released. */
export interface PromessaResposta {
  ok?: boolean;
  liberado?: boolean;
  msg?: string;
  liberado_dias?: number;
  /** Display text: the date by which the customer promises to pay. */
  data_promessa?: string;
  /** Reason for a refusal. */
  error?: string;
}

/** One item of a fiscal note. */
export interface ProdutoNota {
  id?: number | string;
  descricao?: string;
  valor?: number;
}

/** One electronic fiscal note (NF-e) of the account. */
export interface NotaFiscal {
  id?: number | string;
  numero_nota?: number | string;
  /** AAAA-MM-DD, optionally followed by a blank and a time. */
  data_emissao?: string;
  serie?: string | number;
  valor?: number;
  status?: string;
  emitente?: string;
  emitente_cnpj?: string;
  /** Access key; only its digits are used. */
  chave?: string;
  produtos?: ProdutoNota[];
}

/** Answer of `notasFiscais`: one page, newest first. */
export interface NotasFiscaisResposta {
  notas?: NotaFiscal[];
  /** What to send as `depois` for the next page; absent or null on the last one. */
  proxima?: string | null;
}

/** Query of `notasFiscais`: dates as AAAA-MM-DD; an empty end is no bound. */
export interface FiltroNotas {
  data_inicio?: string;
  data_fim?: string;
  /** The previous page's `proxima`. */
  depois?: string;
  /** Notes per page (the backend's default when absent, at most its maximum). */
  limite?: number;
}

/** Offline cache entry of the open invoices of one contract (key "faturas_{contrato}"). */
export interface CacheFaturas {
  lista: Fatura[];
  /** `mensagem` of that `boletos` answer, or the empty text. */
  mensagem: string;
}
