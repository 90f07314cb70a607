import { digitoCnpj, docValido, documentoAceito, lerDocumento, validarCnpj } from '../documento';

describe('validarCnpj', () => {
  it.each([
    // The example the tax authority published for the alphanumeric CNPJ.
    ['12.ABC.345/01DE-35', true],
    ['12ABC34501DE35', true],
    ['NUVORA01000106', true],
    ['A1.B2C.3D4/E5F6-68', true],
    // Numeric CNPJs keep their check digits under the same rule.
    ['11.222.333/0001-81', true],
    ['11222333000181', true],
    // Read in upper case, as the backend stores it.
    ['12.abc.345/01de-35', true],
    ['12AbC34501dE35', true],
    // Wrong check digits, one or both.
    ['12.ABC.345/01DE-36', false],
    ['12.ABC.345/01DE-45', false],
    ['11.222.333/0001-82', false],
    // Check digits are always numeric, whatever the letters before them.
    ['12.ABC.345/01DE-3A', false],
    ['12ABC34501DEA5', false],
    // Not 14 positions.
    ['12ABC34501DE3', false],
    ['12ABC34501DE350', false],
    ['', false],
    [undefined, false],
  ])('%p: %p', (doc, valido) => {
    expect(validarCnpj(doc)).toBe(valido);
  });

  it('weighs each character by its code minus 48 ("A" = 17 … "Z" = 42)', () => {
    // The last position weighs 2: "A" sums 34 (remainder 1, digit 0), "Z" 84 (remainder 7, digit 4).
    expect([digitoCnpj('00000000000A'), digitoCnpj('00000000000Z')]).toEqual([0, 4]);
  });
});

describe('lerDocumento', () => {
  it.each([
    ['529.982.247-25', '52998224725'],
    ['12.abc.345/01de-35', '12ABC34501DE35'],
    // Only ASCII letters: no letter comes out of another script's case mapping.
    ['12ßÁ3', '123'],
    [null, ''],
    // A pasted label is no part of the document, and decides nothing about its kind.
    ['CPF: 123 456 789 09', '12345678909'],
    ['CNPJ: 11.222.333/0001-81', '11222333000181'],
    ['Meu CPF é 529.982.247-25', '52998224725'],
    ['cpf/cnpj:529.982.247-25', '52998224725'],
    ['CPF52998224725', '52998224725'],
    // Letters that belong to the document stay: an alphanumeric CNPJ, also one starting with letters.
    ['AB.CDE.FGH/0001-XX', 'ABCDEFGH0001XX'],
    ['NUVORA01000106', 'NUVORA01000106'],
  ])('%p gives %p', (texto, lido) => {
    expect(lerDocumento(texto)).toBe(lido);
  });
});

describe('docValido and documentoAceito', () => {
  it.each([
    // app, backend
    ['529.982.247-25', true, true],
    // The backend leaves a CPF's check digits to the app, as it always did.
    ['529.982.247-24', false, true],
    // A numeric CNPJ needs its check digits in the app too; the backend takes its 14 digits.
    ['11.222.333/0001-81', true, true],
    ['12.345.678/9012-34', false, true],
    ['00.000.000/0000-00', false, true],
    ['12.ABC.345/01DE-35', true, true],
    ['12.abc.345/01de-35', true, true],
    ['12.ABC.345/01DE-34', false, false],
    // A letter makes it a CNPJ: eleven positions with a letter are no CPF.
    ['5299822472A', false, false],
    ['12ABC34501D', false, false],
    ['123456789012', false, false],
  ])('%p: app %p, backend %p', (doc, app, backend) => {
    expect(docValido(doc)).toBe(app);
    expect(documentoAceito(lerDocumento(doc))).toBe(backend);
  });
});
