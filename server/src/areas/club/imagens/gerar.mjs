// Draws the demo product pictures (square PNGs, no text: the app shows the title beside them).
// Run: node server/src/areas/club/imagens/gerar.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const L = 320;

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
  const linhas = Buffer.alloc((L * 3 + 1) * L);
  for (let y = 0; y < L; y++) {
    const o = y * (L * 3 + 1);
    for (let x = 0; x < L; x++) linhas.set(pixel(x, y), o + 1 + x * 3);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(L, 0);
  ihdr.writeUInt32BE(L, 4);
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
const fundo = (de, ate) => (x, y) => mistura(hex(de), hex(ate), (x + y) / (2 * L));
const BRANCO = [255, 255, 255];
const dentro = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) < r;
const caixa = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

// Each picture: a soft diagonal field and one plain white shape that hints at the product.
const desenhos = {
  upgrade: (x, y) => {
    const c = fundo('#00C896', '#036271')(x, y);
    const seta = y > 90 && y < 230 && Math.abs(x - 160) < (y - 90) * 0.6 && y < 170;
    return seta || caixa(x, y, 135, 165, 185, 240) ? mistura(c, BRANCO, 0.85) : c;
  },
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
  fone: (x, y) => {
    const c = fundo('#0F2A22', '#008B87')(x, y);
    const arco = Math.abs(Math.hypot(x - 160, y - 170) - 90) < 9 && y < 175;
    return arco || caixa(x, y, 60, 165, 95, 240) || caixa(x, y, 225, 165, 260, 240) ? mistura(c, BRANCO, 0.85) : c;
  },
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

const pasta = dirname(fileURLToPath(import.meta.url));
for (const [nome, pixel] of Object.entries(desenhos)) writeFileSync(join(pasta, `${nome}.png`), png(pixel));
