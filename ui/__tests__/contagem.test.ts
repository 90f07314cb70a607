/*
 * Checks the limit notice on both sides of its thresholds: for 1000, 899 gives null and ceil(1000
 * × 0.9) = 900 speaks.
 */
import { avisoDeLimite } from '../contagem';

describe('avisoDeLimite', () => {
  it.each([
    [0, 1000, null],
    [899, 1000, null],
    [900, 1000, 'Restam 100 caracteres.'],
    [999, 1000, 'Resta 1 caractere.'],
    [1000, 1000, 'Limite de 1000 caracteres atingido.'],
    // No limit, nothing to say.
    [5000, undefined, null],
  ])('%p de %p: %p', (tamanho, limite, aviso) => {
    expect(avisoDeLimite(tamanho, limite)).toBe(aviso);
  });
});
