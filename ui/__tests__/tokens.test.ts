import { alpha, applyScheme, colors, contraste, darkColors, font, legivel, lightColors, statusColor, temaEscuro } from '../tokens';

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
    const mesmoObjeto = colors;
    expect(applyScheme('dark')).toBe('dark');
    expect(mesmoObjeto).toBe(colors);
    expect(colors).toEqual(darkColors);
    expect(temaEscuro()).toBe(true);
  });

  it.each(['light', 'Dark', 'escuro', ''])('treats %p as light', (s) => {
    applyScheme('dark');
    expect(applyScheme(s)).toBe('light');
    expect(colors).toEqual(lightColors);
    expect(temaEscuro()).toBe(false);
  });

  it('builds text styles with the colour that is live when read', () => {
    expect(font.body.color).toBe(lightColors.text);
    applyScheme('dark');
    expect(font.body.color).toBe(darkColors.text);
    expect(font.small.color).toBe(darkColors.textMuted);
  });
});

describe('alpha', () => {
  it('appends the two alpha digits to six-digit colours only', () => {
    expect(alpha(colors.primary, '22')).toBe('#00C89622');
    expect(alpha(colors.overlay, '22')).toBe(colors.overlay);
  });
});

describe('legivel', () => {
  afterEach(() => applyScheme('light'));

  it.each(['primary', 'primaryDim', 'mid', 'deep', 'success', 'warning', 'danger'] as const)('no esquema claro, %s fica como a marca', (token) => {
    expect(legivel(colors[token])).toBe(colors[token]);
  });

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
