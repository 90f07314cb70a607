/*
 * Pins the exact texts and colours of the connection formatters with tables of input and expected
 * output. Many inputs are typed `unknown` because the formatters accept raw backend values, so
 * absent, negative and unreadable ones have rows too. Time tests pass in a fixed "now", except the
 * one that checks the default clock.
 */
import { darkColors, lightColors } from '../../../ui/tokens';
import { corSinal, explicarSinal, fmtBytes, fmtDuracao, fmtVelocidade, tempoOnline } from '../formatosConexao';

// The rows cover the limits of the unit choice: 2 * 1024 ** 5 stays in TB as 2048,0 because there
// is no larger unit, and 0.5 stays in B and rounds up to 1. Numeric strings are converted, while
// missing or negative amounts become "0 MB".
describe('fmtBytes', () => {
  it.each<[unknown, string]>([
    [500, '500 B'],
    [1.5 * 1024, '2 KB'],
    [1.5 * 1024 ** 2, '1,5 MB'],
    [5 * 1024 ** 3, '5,0 GB'],
    [2 * 1024 ** 5, '2048,0 TB'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1.25 * 1024 ** 2, '1,3 MB'], // halves go up
    [0, '0 MB'],
    [-10, '0 MB'],
    [undefined, '0 MB'],
    [null, '0 MB'],
    ['2048', '2 KB'],
    [0.5, '1 B'],
  ])('%p → %s', (bytes, texto) => {
    expect(fmtBytes(bytes)).toBe(texto);
  });
});

// Two units at most are shown. 90,060 s is 1 day, 1 hour and 1 minute, and the minute is dropped.
describe('fmtDuracao', () => {
  it.each<[unknown, string]>([
    [59, '0 min'],
    [60, '1 min'],
    [3600 + 60, '1h 1min'],
    [3600, '1h 0min'],
    [86400 + 3600 + 60, '1d 1h'],
    [3 * 86400, '3d 0h'],
    [0, '—'],
    [-5, '—'],
    [undefined, '—'],
  ])('%p s → %s', (s, texto) => {
    expect(fmtDuracao(s)).toBe(texto);
  });
});

describe('tempoOnline', () => {
  // Local noon, so the row without a zone, 11:00, is one hour earlier in any time zone.
  const agora = new Date(2026, 5, 10, 12, 0, 0).getTime();
  const ha = (ms: number) => new Date(agora - ms).toISOString();
  const MIN = 60_000;
  it.each<[string, unknown, string | undefined]>([
    ['30 s atrás', ha(30_000), 'agora'],
    ['no futuro', ha(-10 * MIN), 'agora'],
    ['1 min', ha(MIN), '1 min'],
    ['59 min', ha(59 * MIN), '59 min'],
    ['60 min', ha(60 * MIN), '1h'],
    ['23h59', ha((23 * 60 + 59) * MIN), '23h'],
    ['24h', ha(24 * 60 * MIN), '1 dia'],
    ['48h', ha(48 * 60 * MIN), '2 dias'],
    ['sem fuso é hora local', '2026-06-10T11:00:00', '1h'],
    ['ausente', undefined, undefined],
    ['vazio', '', undefined],
    ['ilegível', 'ontem à noite', undefined],
  ])('%s', (_caso, inicio, texto) => {
    expect(tempoOnline(inicio, agora)).toBe(texto);
  });

  it('com fuso, conta a partir do instante exato', () => {
    // 09:00 at -03:00 is 12:00 UTC, the same instant as "now". The last case also has a space in
    // place of the "T".
    const meioDiaUtc = Date.UTC(2026, 5, 10, 12);
    expect(tempoOnline('2026-06-10T09:00:00-03:00', meioDiaUtc)).toBe('agora');
    expect(tempoOnline('2026-06-10T08:00:00-03:00', meioDiaUtc)).toBe('1h');
    expect(tempoOnline('2026-06-07 09:00:00-03:00', meioDiaUtc)).toBe('3 dias');
  });

  it('usa o relógio do aparelho quando não recebe o agora', () => {
    jest.useFakeTimers({ now: Date.UTC(2031, 0, 1, 12) });
    expect(tempoOnline(new Date(Date.UTC(2031, 0, 1, 12) - 5 * MIN).toISOString())).toBe('5 min');
    jest.useRealTimers();
  });
});

describe('fmtVelocidade', () => {
  // A zero counts as a missing direction, so 0 and 100 give one number, as do two equal speeds.
  it.each<[object | undefined, string | undefined]>([
    [{ download: 300, upload: 150 }, '300 / 150 Mbps'],
    [{ download: 500, upload: 250 }, '500 / 250 Mbps'],
    [{ download: 300, upload: 300 }, '300 Mbps'],
    [{ upload: 100 }, '100 Mbps'],
    [{ download: 0, upload: 100 }, '100 Mbps'],
    [{ download: 600 }, '600 Mbps'],
    [{}, undefined],
    [{ download: 0, upload: 0 }, undefined],
    [undefined, undefined],
  ])('%p → %p', (v, texto) => {
    expect(fmtVelocidade(v)).toBe(texto);
  });
});

describe('corSinal e explicarSinal', () => {
  // "toString" exists on every plain object, so a careless table lookup would find it; it must
  // fall back like an unknown class. Both palettes are checked to prove that a token is resolved,
  // not a fixed colour.
  it.each<[unknown, keyof typeof lightColors, string]>([
    ['bom', 'success', 'Sinal da fibra dentro do padrão. 👍'],
    ['atencao', 'warning', 'Sinal em atenção: pode oscilar. Se notar lentidão, fale com o suporte.'],
    ['ruim', 'danger', 'Sinal fraco: recomendamos abrir um chamado técnico para verificar a fibra.'],
    ['otimo', 'textMuted', 'Não foi possível classificar o sinal agora.'],
    ['toString', 'textMuted', 'Não foi possível classificar o sinal agora.'],
    [undefined, 'textMuted', 'Não foi possível classificar o sinal agora.'],
  ])('%p', (classe, token, frase) => {
    expect(corSinal(classe, lightColors)).toBe(lightColors[token]);
    expect(corSinal(classe, darkColors)).toBe(darkColors[token]);
    expect(explicarSinal(classe)).toBe(frase);
  });
});
