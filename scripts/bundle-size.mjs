// Prints the size of the exported web build's JavaScript, raw, gzipped and in brotli (what a
// browser downloads on first visit; the server sends the compressed copies). Build first: npm run build:web.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const RAIZ = resolve(import.meta.dirname, '..');
const DIST = join(RAIZ, 'dist');

function arquivos(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? arquivos(p) : [p];
  });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
let js;
try {
  js = arquivos(join(DIST, '_expo')).filter((f) => f.endsWith('.js'));
} catch {
  console.error('dist/ não existe: rode `npm run build:web` antes.');
  process.exit(1);
}
let bruto = 0;
let gz = 0;
let br = 0;
const linhas = js.map((f) => {
  const b = readFileSync(f);
  const z = gzipSync(b, { level: 9 }).length;
  const r = brotliCompressSync(b).length;
  bruto += b.length;
  gz += z;
  br += r;
  return { arquivo: relative(DIST, f), bruto: kb(b.length), gzip: kb(z), brotli: kb(r) };
});
console.table(linhas);
const imagens = arquivos(DIST).filter((f) => /\.(png|jpe?g|svg|ico)$/.test(f)).reduce((s, f) => s + statSync(f).size, 0);
console.log(`JavaScript: ${kb(bruto)} · ${kb(gz)} gzip · ${kb(br)} brotli · imagens: ${kb(imagens)}`);
