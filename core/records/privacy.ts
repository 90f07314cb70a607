// Privacy records shared by the app and the bundled backend: consents, the copy of the account's
// data and the account's deletion (in the app and on the public page). Pure types.

export type ChaveConsentimento = 'marketing' | 'clube';

/** One consent with its history, newest first. */
export interface Consentimento {
  chave: ChaveConsentimento;
  titulo: string;
  descricao: string;
  aceito: boolean;
  /** When it was last given or withdrawn, ISO 8601; absent while never chosen. */
  em?: string;
  historico: { aceito: boolean; em: string }[];
}

export interface ConsentimentosResposta {
  consentimentos: Consentimento[];
}

/** Body of `mudarConsentimento`. */
export interface ConsentimentoPedido {
  chave: ChaveConsentimento;
  aceito: boolean;
}

/** Answer of `exportarDados`: the protocol of the request and the copy, ready at once. */
export interface ExportacaoResposta {
  protocolo: string;
  /** File name without extension: "nuvora-dados-20270101". */
  arquivo: string;
  /** Everything held about the account, as JSON text. */
  json: string;
  /** The same, readable, as a PDF in Base64. */
  pdf_base64: string;
}

/** Body of `excluirConta`: the current password, confirming it is the holder. */
export interface ExcluirContaPedido {
  senha: string;
}

/** Answer of `excluirConta` (and of the public page's confirmation). */
export interface ExcluirContaResposta {
  protocolo: string;
}

/** Body of the public page's first step: the document, to send a code to the phone on record. */
export interface ExclusaoCodigoPedido {
  cpfcnpj: string;
}

/** Body of the public page's second step. */
export interface ExclusaoConfirmarPedido {
  cpfcnpj: string;
  codigo: string;
}
