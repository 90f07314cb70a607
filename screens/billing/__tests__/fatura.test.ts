/*
 * Checks the pure functions that read an invoice record: which actions it offers, its amount, due
 * date and link, and the open invoices in a `boletos` answer. Most cases are table rows whose
 * first item names the test.
 */
import type { BoletosResposta, Fatura } from '../../../core/records/billing';
import { abertasDoBoletos, acoesDaFatura, linkDaFatura, mensagemCompartilharPix, valorDaFatura, vencimentoDaFatura } from '../fatura';

const PIX = '00020126...6304ABCD';
const LINHA = '34191.09008 00000.102317 01234.500008 5 16870000012990';
const LINK = 'https://pagar.example/f/1';

describe('acoesDaFatura', () => {
  // Rows cover combinations of the three ways to pay. With a typed line and a link but no PIX, the
  // link gives "pagarAgora" and the line "codigoBarras"; "abrirBanco" stays out because it needs
  // both PIX and link.
  it.each<[string, Fatura, string[]]>([
    ['PIX, linha e link: tudo, nesta ordem', { pix_copia_cola: PIX, linha_digitavel: LINHA, link_cobranca: LINK },
      ['pagarPix', 'linhaPix', 'qrCode', 'codigoBarras', 'compartilhar', 'abrirBanco']],
    ['só link: "Pagar agora" e nada mais', { link_cobranca: LINK }, ['pagarAgora']],
    ['só link_boleto também vale como link', { link_cobranca: '', link_boleto: LINK }, ['pagarAgora']],
    ['só linha: sem botão principal, só "Código de barras"', { linha_digitavel: LINHA }, ['codigoBarras']],
    ['PIX sem link: sem "Abrir no banco"', { pix_copia_cola: PIX }, ['pagarPix', 'linhaPix', 'qrCode', 'compartilhar']],
    ['linha e link, sem PIX: o link é o principal', { linha_digitavel: LINHA, link_boleto: LINK }, ['pagarAgora', 'codigoBarras']],
    ['nada', {}, []],
  ])('%s', (_caso, fatura, esperado) => {
    // toEqual compares position too, so a reordered action list fails even with the same actions.
    expect(acoesDaFatura(fatura)).toEqual(esperado);
  });
});

describe('valores derivados', () => {
  // Zero is a real amount: 0 with valor 120 must stay 0, which a fallback on falsy values would
  // turn into 120.
  it.each<[string, Fatura, number]>([
    ['valor_cobrado 0 não cai para valor', { valor_cobrado: 0, valor: 120 }, 0],
    ['valor_cobrado ausente usa valor', { valor: 120 }, 120],
    ['valor_cobrado null usa valor', { valor_cobrado: null, valor: 99.5 }, 99.5],
    ['nenhum dos dois dá 0', {}, 0],
  ])('%s', (_caso, f, v) => expect(valorDaFatura(f)).toBe(v));

  // Unlike amounts, an empty text counts as missing here. Two empty dates give undefined, not "",
  // which lets a caller supply its own wording.
  it.each<[Fatura, string | undefined]>([
    [{ vencimento_atual: '10/01/2027', vencimento: '05/01/2027' }, '10/01/2027'],
    [{ vencimento_atual: '', vencimento: '05/01/2027' }, '05/01/2027'],
    [{ vencimento_atual: '', vencimento: '' }, undefined],
    [{}, undefined],
  ])('vencimento de %j é %s', (f, v) => expect(vencimentoDaFatura(f)).toBe(v));

  // The status decides, not the fields present: fatura_id 9 under "sem_boletos" gives no invoice.
  // A single invoice is the answer object itself, so its status stays in the expected record.
  it.each<[string, BoletosResposta, Fatura[]]>([
    ['uma: a própria resposta', { status: 'boleto_encontrado', fatura_id: 1 }, [{ status: 'boleto_encontrado', fatura_id: 1 } as Fatura]],
    ['várias: a lista', { status: 'multiplos_boletos', lista: [{ fatura_id: 1 }, { fatura_id: 2 }] }, [{ fatura_id: 1 }, { fatura_id: 2 }]],
    ['várias sem lista: nenhuma', { status: 'multiplos_boletos' }, []],
    ['outro status: nenhuma, mesmo com campos de fatura', { status: 'sem_boletos', fatura_id: 9 }, []],
  ])('abertas do boletos: %s', (_caso, r, esperado) => expect(abertasDoBoletos(r)).toEqual(esperado));

  it('link: link_cobranca, senão link_boleto', () => {
    expect(linkDaFatura({ link_cobranca: 'a', link_boleto: 'b' })).toBe('a');
    expect(linkDaFatura({ link_boleto: 'b' })).toBe('b');
    expect(linkDaFatura({})).toBeUndefined();
  });

  // The amount and date arrive already formatted and go in unchanged.
  it('mensagem de compartilhar leva valor, vencimento e o código após uma linha em branco', () => {
    expect(mensagemCompartilharPix('R$ 1,00', '10/01/2027', PIX)).toBe(`PIX da minha fatura Nuvora (R$ 1,00, vence 10/01/2027):\n\n${PIX}`);
  });
});
