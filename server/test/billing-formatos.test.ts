/*
 * Checks the pure functions behind Brazilian payment and tax codes: the PIX copy-and-paste text,
 * the boleto barcode with its typed line, and the 44-digit NF-e key. Known published values pin
 * the check digits, and generated codes are then read back by the matching parser, so an encoder
 * and its reader must agree. No server, database or clock is involved; each case depends only on
 * its literal inputs.
 */
import { codigoDeBarras, fatorVencimento, lerLinha, linhaDigitavel, modulo10, modulo11Boleto } from '../src/areas/billing/boleto';
import { chaveValida, dvChaveNfe, gerarChaveNfe } from '../src/areas/billing/chaveNfe';
import { crc16, crcConfere, gerarPix, lerCampos } from '../src/areas/billing/pix';

describe('CRC-16/CCITT-FALSE', () => {
  it.each([
    ['123456789', '29B1'],
    ['', 'FFFF'],
    ['A', 'B915'],
  ])('crc16(%j) = %s', (texto, esperado) => {
    // An empty text leaves the CRC register at its starting value, which is why the second case
    // expects FFFF and not 0000.
    expect(crc16(texto)).toBe(esperado);
  });

  it('confere o exemplo público do BR Code estático (CRC 1D3D)', () => {
    const exemplo =
      '00020126580014br.gov.bcb.pix0136123e4567-e12b-12d1-a456-4266554400005204000053039865802BR5913Fulano de Tal6008BRASILIA62070503***63041D3D';
    expect(crcConfere(exemplo)).toBe(true);
    // One letter of the name changes while the CRC at the end stays the same, so the recomputed
    // value no longer matches.
    expect(crcConfere(exemplo.replace('Fulano', 'Fulana'))).toBe(false);
  });
});

describe('gerarPix', () => {
  const codigo = gerarPix({ chave: '12345678000195', valor: 129.9, nome: 'Nuvora Telecom Ltda', cidade: 'Natal', txid: 'NUV-10231-556677' });
  const campos = lerCampos(codigo);

  it('monta os campos TLV com chave, valor, recebedor, cidade e txid', () => {
    expect(campos.get('00')).toBe('01');
    expect(campos.get('52')).toBe('0000');
    expect(campos.get('53')).toBe('986');
    expect(campos.get('54')).toBe('129.90');
    expect(campos.get('58')).toBe('BR');
    expect(campos.get('59')).toBe('NUVORA TELECOM LTDA');
    expect(campos.get('60')).toBe('NATAL');
    // Field 26 holds a nested TLV text, so lerCampos runs a second time on its value; field 62 is
    // read the same way for the txid, which loses its hyphens.
    const conta = lerCampos(campos.get('26')!);
    expect(conta.get('00')).toBe('br.gov.bcb.pix');
    expect(conta.get('01')).toBe('12345678000195');
    expect(lerCampos(campos.get('62')!).get('05')).toBe('NUV10231556677');
  });

  it('fecha com o campo 63 de 4 dígitos hexadecimais que confere', () => {
    expect(codigo).toMatch(/6304[0-9A-F]{4}$/);
    expect(crcConfere(codigo)).toBe(true);
  });

  it('tira acentos e corta nome (25) e cidade (15)', () => {
    const c = lerCampos(gerarPix({ chave: 'k', nome: 'Associação Potiguar de Fibra Óptica', cidade: 'São Gonçalo do Amarante' }));
    // Accents go first and the cut comes after: "ASSOCIACAO POTIGUAR DE FI" is exactly 25
    // characters, and the city keeps its trailing space as the 15th. Without a valor field 54 is
    // absent, and without a txid the value is '***'.
    expect(c.get('59')).toBe('ASSOCIACAO POTIGUAR DE FI');
    expect(c.get('60')).toBe('SAO GONCALO DO ');
    expect(c.has('54')).toBe(false);
    expect(lerCampos(c.get('62')!).get('05')).toBe('***');
  });
});

describe('boleto', () => {
  // Example barcode and typed line published for a Banco do Brasil slip.
  const barras = '00193373700000001000500940144816060680935031';
  const linha = '00190.50095 40144.816069 06809.350314 3 37370000000100';

  it('monta a linha digitável de um código de barras conhecido', () => {
    expect(linhaDigitavel(barras)).toBe(linha);
    expect(lerLinha(linha)).toEqual({ ok: true, barras });
  });

  it.each([
    ['um dígito de campo trocado', '00190.50096 40144.816069 06809.350314 3 37370000000100'],
    ['o dígito geral trocado', '00190.50095 40144.816069 06809.350314 4 37370000000100'],
    ['um dígito a menos', '00190.50095 40144.816069 06809.35031 3 37370000000100'],
  ])('recusa %s', (_caso, errada) => {
    // The three cases break a field's own check digit, the general check digit and the length, so
    // lerLinha has to test all of them.
    expect(lerLinha(errada).ok).toBe(false);
  });

  it.each([
    [new Date(Date.UTC(2000, 6, 3)), 1000],
    [new Date(Date.UTC(2025, 1, 21)), 9999],
    [new Date(Date.UTC(2025, 1, 22)), 1000],
    [new Date(Date.UTC(2027, 0, 10)), 1687],
  ])('fator de vencimento de %s é %i', (data, fator) => {
    // The factor has four digits, so the day after 9999 starts again at 1000. From 22/02/2025 to
    // 10/01/2027 there are 687 days, giving 1000 + 687 = 1687.
    expect(fatorVencimento(data)).toBe(fator);
  });

  it('codifica vencimento e valor e gera 47 dígitos que conferem', () => {
    const b = codigoDeBarras({ banco: '341', vencimento: new Date(Date.UTC(2027, 0, 10)), valor: 129.9, campoLivre: '1090000000102310123450000' });
    expect(b).toHaveLength(44);
    expect(b.slice(5, 9)).toBe('1687');
    // The amount takes ten digits in cents: 129.9 becomes 12990, padded on the left with zeros.
    expect(b.slice(9, 19)).toBe('0000012990');
    const l = linhaDigitavel(b);
    expect(l.replace(/\D/g, '')).toHaveLength(47);
    expect(lerLinha(l)).toEqual({ ok: true, barras: b });
  });

  it('módulos: 10 com soma dos dígitos e 11 com 0/10/11 virando 1', () => {
    // From the right with weights 2 and 1, the 9 doubles to 18 and counts as 1 + 8 = 9; with 5, 9
    // and 2 the sum is 25, and 5 more reach 30.
    expect(modulo10('0019050095'.slice(0, 9))).toBe(5);
    expect(modulo10('0000000000')).toBe(0);
    // These 43 digits are the known barcode above without its fifth digit, and the result 3 is
    // that very digit.
    expect(modulo11Boleto('0019373700000001000500940144816060680935031')).toBe(3);
  });
});

describe('chave de NF-e', () => {
  it('dígito verificador do exemplo do manual da NF-e é 5', () => {
    expect(dvChaveNfe('5206043300991100250655012000000780026730161')).toBe(5);
    expect(chaveValida('52060433009911002506550120000007800267301615')).toBe(true);
    expect(chaveValida('52060433009911002506550120000007800267301614')).toBe(false);
  });

  it.each([
    ['soma 0 (resto 0)', '0'.repeat(43), 0],
    ['soma 12 (resto 1)', '0'.repeat(42) + '6', 0],
    ['soma 2 (resto 2)', '0'.repeat(42) + '1', 9],
  ])('%s: dígito certo', (_caso, base, dv) => {
    // The last digit has weight 2, so '6' gives 12, whose rest 1 would make 11 - 1 = 10; that does
    // not fit one digit and becomes 0. For '1' the sum is 2 and 11 - 2 = 9.
    expect(dvChaveNfe(base)).toBe(dv);
  });

  it('gera 44 dígitos com modelo 55, série, número e código', () => {
    const c = gerarChaveNfe({ uf: '24', aamm: '2611', cnpj: '12.345.678/0001-95', serie: 1, numero: 4821, codigo: 73105528 });
    expect(c).toMatch(/^\d{44}$/);
    // UF (2), year and month (4) and the CNPJ without punctuation (14) fill the first 20
    // positions; serie and numero follow, padded to 3 and 9 digits.
    expect(c.slice(0, 20)).toBe('24261112345678000195');
    expect(c.slice(20, 22)).toBe('55');
    expect(c.slice(22, 25)).toBe('001');
    expect(c.slice(25, 34)).toBe('000004821');
    expect(chaveValida(c)).toBe(true);
  });
});
