/*
 * Zero counts as a contract here, while undefined, null and the empty string do not.
 */
import { temContrato } from '../regras';

describe('temContrato', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, true],
    ['1234', true],
    [1234, true],
  ])('%p is a contract: %p', (contrato, esperado) => {
    expect(temContrato(contrato)).toBe(esperado);
  });
});
