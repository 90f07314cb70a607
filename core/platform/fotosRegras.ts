// What both picture modules share: the options and their defaults, the scaling and the square
// crop, and the one size limit every picture meets after it was scaled down, whatever its source.

/** Where the picture comes from: the camera or the photo library. */
export type OrigemFoto = 'camera' | 'galeria';

export interface OpcoesFoto {
  origem: OrigemFoto;
  /** A square picture: a crop the customer adjusts on phones, the centred square in browsers. */
  quadrada?: boolean;
  /** The camera to open where the platform lets the app choose (a browser's `capture`). */
  lente?: 'frontal' | 'traseira';
  /** Longest side, in pixels, after scaling down. */
  ladoMaximo?: number;
  /** JPEG quality of the re-encoded picture, 0 to 1. */
  qualidade?: number;
  /** Longest Base64 text accepted, checked after scaling down. */
  limiteBase64?: number;
}

export interface Foto {
  /** The JPEG bytes in Base64, without a data-URI prefix. */
  base64: string;
  mime: string;
  /** A data URI of the same bytes, to show the picture at once. */
  uri: string;
  largura: number;
  altura: number;
}

/**
 * "cancelado": the customer closed the picker or camera; "sem-permissao": the permission was
 * refused; "grande-demais": over the limit even after scaling down; "falhou": the picture could
 * not be read or the platform failed.
 */
export type FalhaFoto = 'cancelado' | 'sem-permissao' | 'grande-demais' | 'falhou';
export type ResultadoFoto = { ok: true; foto: Foto } | { ok: false; motivo: FalhaFoto };

export const PADROES_FOTO = { quadrada: false, lente: 'traseira', ladoMaximo: 1024, qualidade: 0.5, limiteBase64: 4_000_000 } as const;

export type OpcoesCompletas = Required<OpcoesFoto>;

export function comPadroes(o: OpcoesFoto): OpcoesCompletas {
  return { ...PADROES_FOTO, ...Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) } as OpcoesCompletas;
}

export interface Retangulo { x: number; y: number; largura: number; altura: number }

/** The largest centred square of a picture. */
export function recorteCentral(largura: number, altura: number): Retangulo {
  const lado = Math.min(largura, altura);
  return { x: Math.floor((largura - lado) / 2), y: Math.floor((altura - lado) / 2), largura: lado, altura: lado };
}

/** The size that fits within `ladoMaximo` keeping the proportions; never enlarged. */
export function medidasReduzidas(largura: number, altura: number, ladoMaximo: number): { largura: number; altura: number } {
  const maior = Math.max(largura, altura);
  if (maior <= ladoMaximo || maior <= 0) return { largura, altura };
  const f = ladoMaximo / maior;
  return { largura: Math.max(1, Math.round(largura * f)), altura: Math.max(1, Math.round(altura * f)) };
}

/** The picture as the caller receives it, or the size failure. */
export function resultadoFoto(base64: string | null | undefined, mime: string, limite: number, largura: number, altura: number): ResultadoFoto {
  if (!base64) return { ok: false, motivo: 'falhou' };
  if (base64.length > limite) return { ok: false, motivo: 'grande-demais' };
  return { ok: true, foto: { base64, mime, uri: `data:${mime};base64,${base64}`, largura, altura } };
}
