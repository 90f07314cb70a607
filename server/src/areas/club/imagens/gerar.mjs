// Draws the demo product pictures (square PNGs, no text: the app shows the title beside them).
// Run: node server/src/areas/club/imagens/gerar.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BRANCO, hex, mistura, salvarPng } from '../../../imagens/desenho.mjs';

/**
 * Side of the square in pixels. The shapes below use fixed coordinates around the centre (160,
 * 160), so changing this alone stretches the field but not the shapes.
 */
const L = 320;

/**
 * Returns a function of the pixel: the share of the second colour is 0 in the top left corner and
 * 0.5 at (160, 160).
 */
const fundo = (de, ate) => (x, y) => mistura(hex(de), hex(ate), (x + y) / (2 * L));
const dentro = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) < r;
const caixa = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

// Each picture: a soft diagonal field and one plain white shape that hints at the product.
const desenhos = {
  // The arrow head widens downwards, 24 pixels to each side at y = 130. The stem starts at 165,
  // above the head's end at 170, so no gap shows.
  upgrade: (x, y) => {
    const c = fundo('#00C896', '#036271')(x, y);
    const seta = y > 90 && y < 230 && Math.abs(x - 160) < (y - 90) * 0.6 && y < 170;
    return seta || caixa(x, y, 135, 165, 185, 240) ? mistura(c, BRANCO, 0.85) : c;
  },
  // The triangle lies inside the disc, so it is tested first; otherwise the disc's faint white
  // would cover it.
  play: (x, y) => {
    const c = fundo('#2E1065', '#008B87')(x, y);
    const tri = x > 125 && x < 215 && Math.abs(y - 160) < (215 - x) * 0.55;
    return tri ? mistura(c, BRANCO, 0.9) : dentro(x, y, 160, 160, 100) ? mistura(c, BRANCO, 0.15) : c;
  },
  roteador: (x, y) => {
    const c = fundo('#036271', '#0F172A')(x, y);
    const antena = (caixa(x, y, 100, 90, 110, 190) || caixa(x, y, 210, 90, 220, 190));
    return caixa(x, y, 70, 180, 250, 230) || antena ? mistura(c, BRANCO, 0.85) : c;
  },
  garrafa: (x, y) => {
    const c = fundo('#F59E0B', '#D97706')(x, y);
    return caixa(x, y, 130, 100, 190, 260) || caixa(x, y, 145, 70, 175, 100) ? mistura(c, BRANCO, 0.85) : c;
  },
  pizza: (x, y) => {
    const c = fundo('#EF4444', '#F59E0B')(x, y);
    if (!dentro(x, y, 160, 160, 110)) return c;
    const pepperoni = [[120, 120], [200, 130], [150, 200], [210, 195], [110, 180]].some(([px, py]) => dentro(x, y, px, py, 14));
    return pepperoni ? mistura(c, [180, 30, 30], 0.8) : mistura(c, BRANCO, 0.75);
  },
  // The arch is the upper part of a ring with radius 81 to 99. It runs down to y = 175, past the
  // top of the ear pads at 165, so they join.
  fone: (x, y) => {
    const c = fundo('#0F2A22', '#008B87')(x, y);
    const arco = Math.abs(Math.hypot(x - 160, y - 170) - 90) < 9 && y < 175;
    return arco || caixa(x, y, 60, 165, 95, 240) || caixa(x, y, 225, 165, 260, 240) ? mistura(c, BRANCO, 0.85) : c;
  },
  // The second remainder brings negative values into 0 to 39: at (190, 85) the offset is -10,
  // which becomes 30 and paints red. Left at -10 it would pass as a white stripe.
  barbearia: (x, y) => {
    const c = fundo('#036271', '#00B487')(x, y);
    const listra = caixa(x, y, 130, 60, 190, 260) && ((y - x * 0.5) % 40 + 40) % 40 < 20;
    return listra ? mistura(c, BRANCO, 0.85) : caixa(x, y, 130, 60, 190, 260) ? mistura(c, [239, 68, 68], 0.6) : c;
  },
  jantar: (x, y) => {
    const c = fundo('#D97706', '#7C2D12')(x, y);
    const prato = Math.abs(Math.hypot(x - 160, y - 160) - 80) < 10 || dentro(x, y, 160, 160, 50);
    return prato ? mistura(c, BRANCO, 0.8) : c;
  },
};

/**
 * Pictures land beside this script whatever the working directory. Each key of `desenhos` becomes
 * a file name, so renaming one also changes the name products must use in `imagem`.
 */
const pasta = dirname(fileURLToPath(import.meta.url));
for (const [nome, pixel] of Object.entries(desenhos)) salvarPng(join(pasta, `${nome}.png`), L, L, pixel);
