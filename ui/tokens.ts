import { Platform, type TextStyle, type ViewStyle } from 'react-native';

// Every pair of text and surface the app draws meets WCAG AA (4.5:1 for text, 3:1 for field
// edges) in both schemes; ui/__tests__/tokens.test.ts holds the pairs. The brand fill keeps its
// mint, so what is written on it is dark (`onPrimary`); text in the brand colour on a light surface
// is the deeper `primaryText`.
const brand = {
  primary: '#00C896',
  primaryDim: '#00B487',
  mid: '#008B87',
  deep: '#036271',
  onPrimary: '#04231B',
};

export const lightColors = {
  ...brand,
  // The status tones are text as often as fills (badges, banners, amounts): deeper on light surfaces.
  success: '#147739',
  warning: '#9B5504',
  danger: '#C62020',
  primaryText: '#007457',
  bg: '#F5F7F8',
  bgElevated: '#FFFFFF',
  card: '#FFFFFF',
  cardBorder: '#EAEEF0',
  input: '#F5F7F9',
  fieldBorder: '#769489',
  text: '#0F2A22',
  textMuted: '#526E65',
  textFaint: '#5C766D',
  info: '#036271',
  overlay: 'rgba(3,40,33,0.35)',
};

export type Palette = typeof lightColors;
export type ColorToken = keyof Palette;
export type Scheme = 'light' | 'dark';

export const darkColors: Palette = {
  ...brand,
  success: '#22C55E',
  warning: '#F59E0B',
  danger: '#F47C7C',
  primaryText: '#00C896',
  bg: '#0F172A',
  bgElevated: '#1E293B',
  card: '#1E293B',
  cardBorder: '#334155',
  input: '#1E293B',
  fieldBorder: '#61748F',
  text: '#F8FAFC',
  textMuted: '#CBD5E1',
  textFaint: '#94A3B8',
  info: '#38BDF8',
  overlay: 'rgba(0,0,0,0.6)',
};

/** The live set: overwritten in place so every style read at draw time follows the scheme. */
export const colors: Palette = { ...lightColors };

export function applyScheme(scheme: string): Scheme {
  const escuro = scheme === 'dark';
  Object.assign(colors, escuro ? darkColors : lightColors);
  return escuro ? 'dark' : 'light';
}

export function temaEscuro(): boolean {
  return colors.bg !== lightColors.bg;
}

const HEX6 = /^#[0-9a-f]{6}$/i;
const BRANCO = '#FFFFFF';

/** Appends two hex alpha digits to a six-digit colour; anything else (rgba, short hex) is returned unchanged. */
export function alpha(color: string, aa: string): string {
  return HEX6.test(color) ? color + aa : color;
}

const canais = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const deCanais = (c: number[]) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/**
 * The colour moved towards white (`alvo` 255) or black (0) in steps of `passo`, the first that
 * reaches `minimo` contrast on `fundo`; null when none does before the end.
 */
function aproximarAte(cor: string, fundo: string, alvo: number, minimo: number, passo: number): string | null {
  const c = canais(cor);
  for (let p = passo; p < 1; p += passo) {
    const mix = deCanais(c.map((v) => v + (alvo - v) * p));
    if (contraste(mix, fundo) >= minimo) return mix;
  }
  return null;
}

function luminancia(hex: string): number {
  const [r, g, b] = canais(hex).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two six-digit colours. */
export function contraste(a: string, b: string): number {
  const [x, y] = [luminancia(a), luminancia(b)].sort((m, n) => n - m);
  return (x + 0.05) / (y + 0.05);
}

/**
 * A brand colour as an icon or figure drawn on the live card colour of the dark scheme: unchanged
 * when it stands out (3:1, the WCAG figure for graphics), else mixed with white until it does
 * (`deep`, whose petrol blue is nearly the dark card's own). The light scheme keeps the brand
 * colours exactly as they are.
 */
export function legivel(cor: string): string {
  if (!temaEscuro() || !HEX6.test(cor) || !HEX6.test(colors.card) || contraste(cor, colors.card) >= 3) return cor;
  return aproximarAte(cor, colors.card, 255, 3, 0.1) ?? BRANCO;
}

/** A six-digit colour with two hex alpha digits, as painted over a six-digit surface. */
export function misturar(cor: string, aa: string, fundo: string): string {
  if (!HEX6.test(cor) || !HEX6.test(fundo)) return fundo;
  const a = parseInt(aa, 16) / 255;
  const c = canais(cor);
  const f = canais(fundo);
  return deCanais(c.map((v, i) => v * a + f[i] * (1 - a)));
}

/**
 * A colour as text on a surface: unchanged when it reads (4.5:1), else mixed with black on a light
 * surface (with white on a dark one) until it does. For colours that come from data or tables (a
 * badge's tone, a referral's status, a figure's colour); the theme's own text tokens already read.
 */
export function textoLegivel(cor: string, fundo: string = colors.card): string {
  if (!HEX6.test(cor) || !HEX6.test(fundo) || contraste(cor, fundo) >= 4.5) return cor;
  const alvo = luminancia(fundo) > 0.18 ? 0 : 255;
  return aproximarAte(cor, fundo, alvo, 4.5, 0.05) ?? (alvo ? BRANCO : '#000000');
}

/**
 * The text colour for a solid fill of any colour: white where it reads (4.5:1), else the dark ink
 * of the brand fill. For fills that change with the scheme or the data (a chosen score, a seal).
 */
export function tintaSobre(fundo: string): string {
  if (!HEX6.test(fundo)) return BRANCO;
  return contraste(BRANCO, fundo) >= 4.5 ? BRANCO : brand.onPrimary;
}

export const spacing = (n: number): number => n * 4;

/** The web build frames the app in a phone-wide column of at most this width. */
export const COLUNA_WEB = 480;

export const radius = { field: 10, sm: 10, md: 12, lg: 16, xl: 20, pill: 999 } as const;

export const tabular: TextStyle = { fontVariant: ['tabular-nums'] };

type FontSpec = [size: number, weight: TextStyle['fontWeight'], color: ColorToken, extra?: TextStyle];

const fontTable = {
  display: [26, '800', 'text', { letterSpacing: -0.5 }],
  h1: [24, '700', 'text'],
  h2: [20, '600', 'text'],
  h3: [16, '600', 'text'],
  body: [14, '400', 'text'],
  small: [12, '400', 'textMuted'],
  label: [12, '600', 'textMuted', { letterSpacing: 0.4 }],
  money: [24, '800', 'text', tabular],
} satisfies Record<string, FontSpec>;

export type FontName = keyof typeof fontTable;

// Getters, so the colour inside each style is the live one at the moment it is read.
export const font = {} as Record<FontName, TextStyle>;
for (const [name, [fontSize, fontWeight, color, extra]] of Object.entries(fontTable) as [FontName, FontSpec][]) {
  Object.defineProperty(font, name, {
    enumerable: true,
    get: (): TextStyle => ({ fontSize, fontWeight, color: colors[color], ...extra }),
  });
}

type ShadowSpec = { color: string; opacity: number; blur: number; y: number; elevation: number };

function makeShadow({ color, opacity, blur, y, elevation }: ShadowSpec): ViewStyle {
  if (Platform.OS === 'web') {
    // react-native-web deprecates the shadow* props in favour of boxShadow.
    const a = Math.round(opacity * 255).toString(16).padStart(2, '0');
    const hex = color.length === 4 ? '#' + [...color.slice(1)].map((c) => c + c).join('') : color;
    return { boxShadow: `0px ${y}px ${blur}px ${hex}${a}` };
  }
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: blur,
    shadowOffset: { width: 0, height: y },
    elevation,
  };
}

export const shadow = {
  card: makeShadow({ color: '#000', opacity: 0.12, blur: 12, y: 4, elevation: 3 }),
};

export const elevation = {
  hero: makeShadow({ color: '#04231b', opacity: 0.12, blur: 18, y: 10, elevation: 6 }),
  brand: makeShadow({ color: '#008B87', opacity: 0.32, blur: 16, y: 10, elevation: 8 }),
};

// Text is written across the whole of a gradient: the brand and warm ones carry `onPrimary`, the
// deep and offline (a connection that is down) ones white, each at 4.5:1 at both ends.
export const gradient = {
  brand: ['#00C896', '#009A94'],
  deep: ['#036271', '#00807C'],
  offline: ['#DC2626', '#B91C1C'],
  warm: ['#F59E0B', '#D97706'],
} as const satisfies Record<string, readonly [string, string]>;

// First rule that holds wins; order matters ("inativo" contains "ativo").
const statusRules: [test: (s: string) => boolean, token: ColorToken][] = [
  [(s) => s.includes('ativo') && !s.includes('inativo') && !s.includes('reduzida'), 'success'],
  [(s) => s.includes('reduzida') || s.includes('suspenso'), 'warning'],
  [(s) => s.includes('cancelado') || s.includes('inativo') || s.includes('inviab'), 'danger'],
  [(s) => s.includes('novo'), 'info'],
];

export function statusColor(status?: string | null): string {
  const s = (status ?? '').toLowerCase();
  const hit = statusRules.find(([test]) => test(s));
  return colors[hit ? hit[1] : 'textMuted'];
}
