// Draws the demo banner pictures (plain PNGs, no text: the app lays the title over them).
// Run: node server/src/areas/home/imagens/gerar.mjs
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hex, mistura, salvarPng } from '../../../imagens/desenho.mjs';

const W = 800;
const H = 336;

const diagonal = (de, ate) => (x, y) => mistura(hex(de), hex(ate), (x / W + y / H) / 2);

const desenhos = {
  // Fibre strands sweeping across a teal field.
  fibra(x, y) {
    let c = diagonal('#036271', '#00C896')(x, y);
    for (let k = 0; k < 6; k++) {
      const yc = H * (0.15 + k * 0.14) + Math.sin(x / 90 + k) * 26;
      const d = Math.abs(y - yc);
      if (d < 3) c = mistura(c, [255, 255, 255], (0.55 - k * 0.05) * (1 - d / 3) * (x / W));
    }
    return c;
  },
  // Concentric rings around a play-like disc on the right.
  streaming(x, y) {
    let c = diagonal('#2E1065', '#008B87')(x, y);
    const d = Math.hypot(x - W * 0.78, y - H * 0.45);
    if (d < 70) c = mistura(c, [255, 255, 255], 0.25);
    else if (Math.abs((d % 46) - 23) < 2) c = mistura(c, [255, 255, 255], 0.18 * Math.max(0, 1 - d / 420));
    return c;
  },
  // Confetti dots over a warm field.
  clube(x, y) {
    let c = diagonal('#F59E0B', '#D97706')(x, y);
    const cx = Math.floor(x / 40);
    const cy = Math.floor(y / 40);
    const h = (cx * 73856093) ^ (cy * 19349663);
    const px = (h & 31) + 4;
    const py = ((h >> 5) & 31) + 4;
    if ((h & 3) === 0 && Math.hypot((x % 40) - px, (y % 40) - py) < 4) c = mistura(c, [255, 255, 255], 0.5);
    return c;
  },
  // A broadcast screen: a red-to-dark field with a play disc and signal arcs.
  aovivo(x, y) {
    let c = diagonal('#7F1D1D', '#111827')(x, y);
    const d = Math.hypot(x - W * 0.78, y - H * 0.45);
    if (d < 48) c = mistura(c, [255, 255, 255], 0.3);
    else if (d > 70 && Math.abs((d % 38) - 19) < 2 && x > W * 0.78) c = mistura(c, [255, 255, 255], 0.22 * Math.max(0, 1 - d / 300));
    return c;
  },
};

const pasta = dirname(fileURLToPath(import.meta.url));
for (const [nome, pixel] of Object.entries(desenhos)) salvarPng(join(pasta, `${nome}.png`), W, H, pixel);
