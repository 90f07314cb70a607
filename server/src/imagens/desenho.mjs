// What the demo picture scripts share: colours as RGB triples, a blend, and writing a picture drawn
// pixel by pixel as a PNG (pngjs). The pictures are committed; the scripts only redraw them.
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';

export const BRANCO = [255, 255, 255];

/** "#RRGGBB" as [r, g, b]. */
export const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

/** `a` moved towards `b` by `t` (0 to 1, clamped). */
export const mistura = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * Math.min(1, Math.max(0, t))));

/** A `largura` × `altura` PNG whose pixel (x, y) is `pixel(x, y)`, an [r, g, b] triple. */
export function png(largura, altura, pixel, deflateLevel = 9) {
  const imagem = new PNG({ width: largura, height: altura, colorType: 2, inputColorType: 2, inputHasAlpha: false });
  for (let y = 0; y < altura; y++) {
    for (let x = 0; x < largura; x++) imagem.data.set(pixel(x, y), (y * largura + x) * 3);
  }
  return PNG.sync.write(imagem, { colorType: 2, inputColorType: 2, inputHasAlpha: false, deflateLevel });
}

/** Writes that PNG to `caminho`. */
export function salvarPng(caminho, largura, altura, pixel) {
  writeFileSync(caminho, png(largura, altura, pixel));
}
