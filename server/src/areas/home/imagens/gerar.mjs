// Draws the demo banner pictures (plain PNGs, no text: the app lays the title over them).
// Run: node server/src/areas/home/imagens/gerar.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const W = 800;
const H = 336;

const tabelaCrc = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = tabelaCrc[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function bloco(tipo, dados) {
  const t = Buffer.from(tipo, 'ascii');
  const len = Buffer.alloc(4);
  len.writeUInt32BE(dados.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([t, dados])));
  return Buffer.concat([len, t, dados, crc]);
}
function png(pixel) {
  const linhas = Buffer.alloc((W * 3 + 1) * H);
  for (let y = 0; y < H; y++) {
    const o = y * (W * 3 + 1);
    linhas[o] = 0;
    for (let x = 0; x < W; x++) {
      const [r, g, b] = pixel(x, y);
      linhas[o + 1 + x * 3] = r;
      linhas[o + 2 + x * 3] = g;
      linhas[o + 3 + x * 3] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(linhas, { level: 9 })),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const mistura = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * Math.min(1, Math.max(0, t))));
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
for (const [nome, pixel] of Object.entries(desenhos)) writeFileSync(join(pasta, `${nome}.png`), png(pixel));
