/**
 * The accessible name of a control that shows text of its own: what it does, then what it shows,
 * in the order it is drawn. A name that left the visible words out would not answer someone who
 * says them to a voice control, or who sees them and hears something else.
 */
export function rotuloComTexto(acao: string, ...visiveis: (string | number | null | undefined | false)[]): string {
  const partes = visiveis.filter((v): v is string | number => v !== null && v !== undefined && v !== false && String(v).trim() !== '').map(String);
  return partes.length ? `${acao}: ${partes.join(', ')}` : acao;
}
