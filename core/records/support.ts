// Support records shared by the app and the bundled backend: the FAQ search and the provider's
// contact channels. Pure types.

/** One answer of the FAQ search. */
export interface FaqResultado {
  id: number | string;
  pergunta: string;
  resposta: string;
}

/** Body of `faq`; the FAQ screen sends only `pergunta`. */
export interface FaqPedido {
  pergunta: string;
  categoria?: string;
}

/** Answer of `faq`: best first, as the backend ranks them; a missing list counts as empty. */
export interface FaqResposta {
  resultados?: FaqResultado[];
}

/**
 * Answer of `contatos` (public). Every member is text or absent; an absent or empty one hides its
 * channel. Only the digits of `whatsapp` and `telefone` are used to dial.
 */
export interface ContatosResposta {
  horario?: string;
  whatsapp?: string;
  telefone?: string;
  email?: string;
  site?: string;
  instagram?: string;
  facebook?: string;
}
