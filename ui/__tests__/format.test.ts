import { docValido, fmtMoeda, mascararDoc, soDigitos, validarCpf } from '../format';

const CPF_VALIDO = '52998224725';

describe('soDigitos', () => {
  it.each([
    ['12.345.678/0001-95', '12345678000195'],
    [undefined, ''],
    [null, ''],
    ['abc', ''],
  ])('%p gives %p', (entrada, saida) => {
    expect(soDigitos(entrada)).toBe(saida);
  });
});

describe('validarCpf and docValido', () => {
  it.each([
    [CPF_VALIDO, true, true],
    ['529.982.247-25', true, true],
    // Equal digits pass the check-digit arithmetic but are not a real CPF.
    ['11111111111', false, false],
    ['00000000000', false, false],
    ['52998224724', false, false],
    ['52998224735', false, false],
    ['5299822472', false, false],
    // A numeric CNPJ passes only with its check digits right; fourteen equal digits never.
    ['11222333000181', false, true],
    ['12345678901234', false, false],
    ['11222333000182', false, false],
    ['00.000.000/0000-00', false, false],
    // A pasted label is dropped before anything is decided.
    ['CPF: 529 982 247 25', true, true],
    // Already shown in the CNPJ form by the mask, but not a whole document yet.
    ['123456789012', false, false],
    ['1234567890123', false, false],
    ['', false, false],
    // An alphanumeric CNPJ needs its check digits; a CPF never has a letter.
    ['12.ABC.345/01DE-35', false, true],
    ['12.ABC.345/01DE-53', false, false],
    ['529.982.247-2A', false, false],
  ])('%p: cpf %p, doc %p', (doc, cpf, valido) => {
    expect(validarCpf(doc)).toBe(cpf);
    expect(docValido(doc)).toBe(valido);
  });

  it('accepts a CPF whose check digit computes to 10 (written as 0)', () => {
    // 123.456.789-09: the second check digit's (sum × 10) mod 11 is 10.
    expect(validarCpf('12345678909')).toBe(true);
  });
});

describe('mascararDoc', () => {
  const digitos = '12345678901234';
  it.each([
    [3, '123'],
    [4, '123.4'],
    [6, '123.456'],
    [7, '123.456.7'],
    [9, '123.456.789'],
    [10, '123.456.789-0'],
    [11, '123.456.789-01'],
    [12, '12.345.678/9012'],
    [13, '12.345.678/9012-3'],
    [14, '12.345.678/9012-34'],
  ])('%i digits typed give %p', (n, masked) => {
    expect(mascararDoc(digitos.slice(0, n))).toBe(masked);
  });

  it('keeps only the first 14 digits of a longer paste, ignoring what is not a digit', () => {
    const m = mascararDoc('12.345.678/9012-3456789');
    expect(m).toBe('12.345.678/9012-34');
    expect(m).toHaveLength(18);
  });

  it.each([undefined, null, ''])('gives empty text for %p', (v) => {
    expect(mascararDoc(v)).toBe('');
  });

  it.each([
    ['12ABC34501DE35', '12.ABC.345/01DE-35'],
    ['12.abc.345/01de-35', '12.ABC.345/01DE-35'],
    // A letter makes it a CNPJ at once, before the 12th position.
    ['12A', '12.A'],
    ['12ABC345', '12.ABC.345'],
    ['12ABC34501D', '12.ABC.345/01D'],
    // Check digits are never letters: one typed there is left out.
    ['12ABC34501DEX3Y5', '12.ABC.345/01DE-35'],
    ['12345678901A', '12.345.678/901A'],
    // Pasted with its label: the label's letters never turn a CPF into a CNPJ.
    ['CPF: 123 456 789 09', '123.456.789-09'],
    ['CNPJ 11.222.333/0001-81', '11.222.333/0001-81'],
  ])('%p, with letters, gives %p', (texto, masked) => {
    expect(mascararDoc(texto)).toBe(masked);
  });

  it('re-masks an already masked value the same way', () => {
    expect(mascararDoc(mascararDoc('52998224725'))).toBe('529.982.247-25');
    expect(mascararDoc(mascararDoc('12ABC34501DE35'))).toBe('12.ABC.345/01DE-35');
  });
});

describe('fmtMoeda', () => {
  it.each([
    [1234.5, 'R$\u00a01.234,50'],
    ['1234.5', 'R$\u00a01.234,50'],
    [0, 'R$\u00a00,00'],
    [99.9, 'R$\u00a099,90'],
    [1234567.891, 'R$\u00a01.234.567,89'],
    [-1234.5, '-R$\u00a01.234,50'],
    [0.005, 'R$\u00a00,01'],
    // Things that do not convert to a number count as zero.
    ['12,50', 'R$\u00a00,00'],
    ['abc', 'R$\u00a00,00'],
    ['', 'R$\u00a00,00'],
    [undefined, 'R$\u00a00,00'],
    [null, 'R$\u00a00,00'],
    [Number.NaN, 'R$\u00a00,00'],
    [Number.POSITIVE_INFINITY, 'R$\u00a00,00'],
    // A tiny negative that rounds to zero is shown without a minus.
    [-0.001, 'R$\u00a00,00'],
  ])('%p gives %p', (v, texto) => {
    expect(fmtMoeda(v)).toBe(texto);
  });
});
