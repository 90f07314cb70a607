/*
 * Checks the pure helpers behind the plan screen with tables of inputs and expected results, with
 * no rendering or network. The speed cases come first because the upgrade mark is built on them: a
 * label or the plan's numbers give Mbps, and two speeds give a factor. The date, dialog and ticket
 * texts follow, compared in full, so any change of wording shows up here.
 */
import type { PlanoOferta } from '../../../core/records/plans';
import { fatorUpgrade, fmtData, mbpsDaOferta, megaDe, pedidoFallback, rotuloPlano, textoConfirmacao, textoSessentaDias } from '../planos';

/**
 * The space that the price format puts after "R$".
 */
const NBSP = '\u00a0';

describe('rotuloPlano', () => {
  // Covers the default unit "Mb", a given unit, and either part missing, where the dash must
  // disappear too.
  it.each<[Partial<PlanoOferta>, string]>([
    [{ nome: 'Fibra', velocidade: 600 }, 'Fibra — 600Mb'],
    [{ nome: 'Fibra Empresarial 1 Giga', velocidade: 1, unidade: 'Gb' }, 'Fibra Empresarial 1 Giga — 1Gb'],
    [{ nome: 'Fibra 600 Mega' }, 'Fibra 600 Mega'],
    [{ nome: '', velocidade: 300 }, '300Mb'],
  ])('%j → %s', (plano, rotulo) => {
    expect(rotuloPlano(plano as PlanoOferta)).toBe(rotulo);
  });
});

describe('megaDe', () => {
  // Two to four digits and a known unit are needed: "10 G" becomes 10 × 1000, while "2 Giga" is
  // too short and "12345" too long. "600Mb" fails because a lone "m" must end the word.
  it.each<[string, number | undefined]>([
    ['Fibra 600 Mega', 600],
    ['Internet 300mbps', 300],
    ['PLANO 500 MEGA', 500],
    ['Fibra 10 G', 10000],
    ['Ultra 2 Giga', undefined],
    ['Fibra 1 Giga', undefined],
    ['Fibra 600Mb', undefined],
    ['Plano 12345 Mega', undefined],
    ['Plano Nuvora', undefined],
  ])('%s → %s', (texto, mbps) => {
    expect(megaDe(texto)).toBe(mbps);
  });

  it('reads the speed of a giga plan from its numbers when its name has a one-digit speed', () => {
    // The label yields nothing here, so the numbers decide: 2 × 1000.
    expect(mbpsDaOferta({ nome: 'Fibra Empresarial 2 Giga', velocidade: 2, unidade: 'Gb' })).toBe(2000);
    expect(mbpsDaOferta({ nome: 'Fibra Empresarial 2 Giga' })).toBeUndefined();
  });
});

describe('fatorUpgrade', () => {
  // Rounded to one decimal: 500 / 300 = 1.67 becomes "1.7". Equal, slower, unknown or zero speeds
  // give null, which also avoids dividing by zero.
  it.each<[number | undefined, number | undefined, string | null]>([
    [600, 300, '2'],
    [500, 300, '1.7'],
    [1000, 300, '3.3'],
    [450, 300, '1.5'],
    [300, 300, null],
    [200, 300, null],
    [600, undefined, null],
    [600, 0, null],
    [undefined, 300, null],
  ])('%s over %s → %s', (oferta, atual, fator) => {
    expect(fatorUpgrade(oferta, atual)).toBe(fator);
  });
});

describe('fmtData', () => {
  // 08:30 at -03:00 is 11:30 UTC, far enough from midnight to fall on the same day in nearly every
  // time zone.
  it.each([
    ['a date alone is that day wherever the phone is (not UTC midnight, the evening before in Brazil)', '2025-03-10', '10/03/2025'],
    ['a date-time in Brazil', '2025-03-10T08:30:00-03:00', '10/03/2025'],
    ['nothing', undefined, ''],
    ['an unreadable text', 'amanhã', ''],
  ])('%s', (_caso, texto, data) => {
    expect(fmtData(texto)).toBe(data);
  });

  it('words the 60-day rule with the date, or "após 60 dias" without one', () => {
    expect(textoSessentaDias('2026-08-09')).toBe('Você já trocou de plano recentemente. Nova troca disponível em 09/08/2026.');
    expect(textoSessentaDias(undefined)).toBe('Você já trocou de plano recentemente. Nova troca disponível após 60 dias.');
  });
});

describe('dialog and ticket texts', () => {
  const GIGA: PlanoOferta = { plano_id: 104, nome: 'Fibra 1 Giga', velocidade: 1, unidade: 'Gb', valor: 149.9 };

  it('asks to confirm with the new price, or without a price line', () => {
    expect(textoConfirmacao('Fibra 600 Mega', GIGA)).toBe(
      `Trocar do plano "Fibra 600 Mega" para "Fibra 1 Giga — 1Gb"?\nNovo valor: R$${NBSP}149,90/mês\n\nA alteração é aplicada na hora e impacta sua cobrança.`,
    );
    // Neither price nor speed: the price line goes, and the label is the bare name.
    expect(textoConfirmacao('Plano Nuvora', { plano_id: 9, nome: 'Fibra' })).toBe(
      'Trocar do plano "Plano Nuvora" para "Fibra"?\n\nA alteração é aplicada na hora e impacta sua cobrança.',
    );
  });

  // The second request is made without a customer name, and the expected ticket then has no
  // `nome`.
  it('writes the fallback ticket with the price in parentheses, or the label straight before the id', () => {
    expect(pedidoFallback(10231, GIGA, 'Maria')).toEqual({
      contrato: 10231, tipo: 23, nome: 'Maria',
      descricao: `Cliente solicitou mudança de plano pelo app (troca automática indisponível). Plano desejado: Fibra 1 Giga — 1Gb (R$${NBSP}149,90) [sgp_id 104].`,
    });
    expect(pedidoFallback(10231, { plano_id: 7, nome: 'Fibra', velocidade: 300 })).toEqual({
      contrato: 10231, tipo: 23,
      descricao: 'Cliente solicitou mudança de plano pelo app (troca automática indisponível). Plano desejado: Fibra — 300Mb [sgp_id 7].',
    });
  });
});
