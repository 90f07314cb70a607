// The questions the assistant ends a reply with when the next step is the customer's to take.
// Each is one fixed sentence: the backend keeps no conversation state, so a later turn finds the
// open question in the history it is sent, by its sentence, in the assistant's own entries only.

export type Oferta = 'reparo' | 'pix' | 'senhaWifi' | 'confirmarWifi' | 'descricao' | 'confirmarChamado';

export const OFERTAS: Readonly<Record<Oferta, string>> = {
  reparo: 'Quer que eu abra um chamado técnico agora?',
  pix: 'Quer o código PIX copia e cola?',
  senhaWifi: 'Qual senha você quer para o Wi-Fi?',
  confirmarWifi: 'Posso registrar a troca da senha do Wi-Fi?',
  descricao: 'Me conta em poucas palavras o que está acontecendo?',
  confirmarChamado: 'Posso abrir o chamado com essa descrição?',
};

/** The offer an assistant reply ends with, if any. */
export function ofertaDe(texto: string): Oferta | null {
  const fim = texto.trimEnd();
  for (const [oferta, frase] of Object.entries(OFERTAS) as [Oferta, string][]) if (fim.endsWith(frase)) return oferta;
  return null;
}

/** A reply followed by its offer on a line of its own. */
export const comOferta = (texto: string, oferta: Oferta): string => `${texto}\n\n${OFERTAS[oferta]}`;
