/**
 * What a long text field says about its limit: nothing until the text is near it (90 %), then how
 * many characters are left, and plainly once the limit is reached, so the text never stops
 * growing without a word.
 */
export function avisoDeLimite(tamanho: number, limite: number | undefined): string | null {
  if (!limite || tamanho < Math.ceil(limite * 0.9)) return null;
  const restam = limite - tamanho;
  if (restam <= 0) return `Limite de ${limite} caracteres atingido.`;
  return restam === 1 ? 'Resta 1 caractere.' : `Restam ${restam} caracteres.`;
}
