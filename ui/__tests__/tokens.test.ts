/*
 * Checks the colour rules the screens rely on: which token a status gets, how the shared palette
 * switches, and whether text stays readable on the surfaces, tints and gradients it is drawn on.
 * Expected contrast is computed from the palettes and not listed, so a changed token is tested in
 * each pair that uses it. Because applyScheme overwrites one shared object, the scheme returns to
 * light after each test.
 */
import { alpha, applyScheme, colors, contraste, darkColors, font, gradient, legivel, lightColors, misturar, statusColor, temaEscuro, textoLegivel, tintaSobre, type Palette } from '../tokens';

afterEach(() => {
  applyScheme('light');
});

describe('statusColor', () => {
  // Order matters: "inativo" and "reduzida" both contain "ativo"-like text that must not read as success.
  it.each([
    ['Ativo', 'success'],
    ['ATIVO - velocidade reduzida', 'warning'],
    ['Suspenso por débito', 'warning'],
    ['Inativo', 'danger'],
    ['Cancelado', 'danger'],
    ['Inviabilidade técnica', 'danger'],
    ['Novo', 'info'],
    ['Em análise', 'textMuted'],
    ['', 'textMuted'],
    [undefined, 'textMuted'],
    [null, 'textMuted'],
  ] as const)('%p gives %s', (status, token) => {
    // Letter case plays no part: "Novo" here and "novo" in the next test both give info. A missing
    // status gets the same muted tone as an unrecognised one.
    expect(statusColor(status)).toBe(colors[token]);
  });

  it('returns the live value of the token at call time', () => {
    expect(statusColor('novo')).toBe(lightColors.info);
    applyScheme('dark');
    expect(statusColor('novo')).toBe(darkColors.info);
  });
});

describe('applyScheme and temaEscuro', () => {
  it('overwrites the shared live set in place', () => {
    // Code that holds on to the object sees a new scheme only if its fields are overwritten; a
    // fresh object would leave such code with the old colours.
    const mesmoObjeto = colors;
    expect(applyScheme('dark')).toBe('dark');
    expect(mesmoObjeto).toBe(colors);
    expect(colors).toEqual(darkColors);
    expect(temaEscuro()).toBe(true);
  });

  it.each(['light', 'Dark', 'escuro', ''])('treats %p as light', (s) => {
    // Starting from dark makes the result meaningful, since light is also the state a test begins
    // in. The match is exact: "Dark" with a capital counts as light.
    applyScheme('dark');
    expect(applyScheme(s)).toBe('light');
    expect(colors).toEqual(lightColors);
    expect(temaEscuro()).toBe(false);
  });

  it('builds text styles with the colour that is live when read', () => {
    // The same expression is read before and after the switch; a colour fixed when the styles were
    // first built would still be the light one.
    expect(font.body.color).toBe(lightColors.text);
    applyScheme('dark');
    expect(font.body.color).toBe(darkColors.text);
    expect(font.small.color).toBe(darkColors.textMuted);
  });
});

describe('alpha', () => {
  it('appends the two alpha digits to six-digit colours only', () => {
    expect(alpha(colors.primary, '22')).toBe('#00C89622');
    // A colour in another form comes back unchanged, because two extra digits would not give it an
    // alpha.
    expect(alpha(colors.overlay, '22')).toBe(colors.overlay);
  });
});

describe('legivel', () => {
  afterEach(() => applyScheme('light'));

  it.each(['primary', 'primaryDim', 'mid', 'deep', 'success', 'warning', 'danger'] as const)('no esquema claro, %s fica como a marca', (token) => {
    expect(legivel(colors[token])).toBe(colors[token]);
  });

  // The second column says whether the colour must be replaced. In the dark scheme "deep" is too
  // close to the card and changes, while the other three stand out already and stay as they are.
  it.each([
    ['deep', true],
    ['mid', false],
    ['primary', false],
    ['warning', false],
  ] as const)('no esquema escuro, %s muda: %p, e sempre se destaca do cartão', (token, muda) => {
    applyScheme('dark');
    const cor = legivel(colors[token]);
    expect(cor !== colors[token]).toBe(muda);
    expect(contraste(cor, colors.card)).toBeGreaterThanOrEqual(3);
  });
});

/** A translucent tint of a colour laid over a surface, as the browser paints it. */
function sobre(cor: string, aa: string, fundo: string): string {
  // Two hex digits become a fraction: "22" is 34 / 255, about 0.133.
  const a = parseInt(aa, 16) / 255;
  const c = (h: string, i: number) => parseInt(h.slice(i, i + 2), 16);
  // Mixes red, green and blue separately, read at positions 1, 3 and 5 of "#RRGGBB". For "#00C896"
  // at "22" over "#FFFFFF", red is 0 + 221, green 26.7 + 221 and blue 20 + 221, giving "#ddf8f1".
  // padStart keeps two digits for a channel below 16. Both colours must be six-digit hex.
  return `#${[1, 3, 5].map((i) => Math.round(c(cor, i) * a + c(fundo, i) * (1 - a)).toString(16).padStart(2, '0')).join('')}`;
}

type Token = keyof Palette;
const TEXTOS: Token[] = ['text', 'textMuted', 'textFaint', 'primaryText', 'success', 'warning', 'danger', 'info'];
const SUPERFICIES: Token[] = ['bg', 'bgElevated', 'card', 'input'];
const TONS: Token[] = ['success', 'warning', 'danger', 'info', 'primaryText'];

describe.each([
  ['claro', lightColors],
  ['escuro', darkColors],
] as const)('contraste no esquema %s (WCAG AA)', (_nome, p) => {
  // Crosses each text token with each surface, 8 by 4, so 32 pairs per scheme. A token added to
  // either list is tested against the whole of the other.
  it.each(TEXTOS.flatMap((t) => SUPERFICIES.map((f) => [t, f] as const)))('texto %s sobre %s: 4,5:1', (t, f) => {
    expect(contraste(p[t], p[f])).toBeGreaterThanOrEqual(4.5);
  });

  // Badges and pills (tone on its "22" tint over a card), banners ("14" over the screen), the
  // chosen sub-tab and chips (the brand text on the brand's "1a"/"22" tints).
  it.each(TONS.flatMap((t) => [[t, t, '22', 'card'], [t, t, '14', 'bg'], [t, t, '1a', 'bg']] as const).concat([
    ['primaryText', 'primary', '1a', 'bg'],
    ['primaryText', 'primary', '22', 'card'],
    ['textMuted', 'textMuted', '22', 'card'],
  ] as const))('%s sobre %s com alfa %s sobre %s: 4,5:1', (t, tinta, aa, f) => {
    // The tint is first flattened onto its surface, since the text is read against the resulting
    // colour and not against the translucent one.
    expect(contraste(p[t], sobre(p[tinta], aa, p[f]))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([['textMuted', 'cardBorder'], ['onPrimary', 'primary'], ['onPrimary', 'primaryDim']] as const)('%s sobre %s: 4,5:1', (t, f) => {
    expect(contraste(p[t], p[f])).toBeGreaterThanOrEqual(4.5);
  });

  // The border marks where the field is, and WCAG asks 3:1 for the outline of a control, less than
  // for text. It is measured against the field's own fill as well as the surfaces around it.
  it.each(['input', 'bg', 'card'] as const)('a borda de um campo se destaca de %s: 3:1', (f) => {
    expect(contraste(p.fieldBorder, p[f])).toBeGreaterThanOrEqual(3);
  });
});

describe('texto sobre os degradês', () => {
  it.each([
    ['brand', lightColors.onPrimary],
    ['warm', lightColors.onPrimary],
    ['deep', '#FFFFFF'],
    ['offline', '#FFFFFF'],
  ] as const)('%s: 4,5:1 nas duas pontas', (nome, tinta) => {
    // One ink is used across the whole gradient, so it has to read on each of its colours and not
    // just on the average.
    for (const ponta of gradient[nome]) expect(contraste(tinta, ponta)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('tintaSobre', () => {
  // The ink is either white or the light scheme's onPrimary, whichever the row names for that
  // background. The last row fixes the answer for a colour that is not written in hex: white.
  it.each([
    ['#FFFFFF', '#C62020'],
    ['#FFFFFF', '#036271'],
    [lightColors.onPrimary, '#00C896'],
    [lightColors.onPrimary, '#F59E0B'],
    ['#FFFFFF', 'rgba(0,0,0,0.5)'],
  ])('escreve %s sobre %s', (tinta, fundo) => {
    expect(tintaSobre(fundo)).toBe(tinta);
  });
});

describe('textoLegivel', () => {
  afterEach(() => applyScheme('light'));

  // A null in the last column means that the result is not pinned: it must differ from the given
  // colour and reach the ratio, but the exact shade may change.
  it.each([
    ['a colour that already reads is kept', '#147739', '#FFFFFF', '#147739'],
    ['the club\'s amber deepens on a light card', '#e6a817', '#FFFFFF', null],
    ['the brand mint deepens on its own tint', '#00C896', misturar('#00C896', '22', '#FFFFFF'), null],
    ['on a dark card a dark red lightens', '#B91C1C', '#1E293B', null],
  ])('%s', (_caso, cor, fundo, esperado) => {
    const r = textoLegivel(cor, fundo);
    if (esperado) expect(r).toBe(esperado);
    else expect(r).not.toBe(cor);
    // Applies to the kept colour too, so the first row also proves that "#147739" was readable on
    // white to begin with.
    expect(contraste(r, fundo)).toBeGreaterThanOrEqual(4.5);
  });
});
