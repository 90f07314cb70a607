// Exports the web build into dist/ when it is missing or older than the app's sources.
// The local build talks to the backend on its own origin (API base "/"), whose dev mode also
// serves the stand-ins of the subscriber portal, of YouTube's player and of the postcode lookup,
// and to the speed-test listener one port above it (NUVORA_SPEEDTEST "+1").
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';

const RAIZ = resolve(import.meta.dirname, '..');
const FONTES = ['app', 'core', 'ui', 'navigation', 'screens', 'assets', 'app.config.ts', 'package.json', 'babel.config.js', 'metro.config.js', 'scripts/build-web.mjs'];
const forcar = process.argv.includes('--force');

/** Writes .br and .gz copies of the text files, which the server hands to browsers that accept them. */
function comprimir(dir) {
  for (const n of readdirSync(dir)) {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) comprimir(p);
    else if (/\.(js|html|json|css|svg|map)$/.test(n)) {
      const b = readFileSync(p);
      writeFileSync(`${p}.br`, brotliCompressSync(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
      writeFileSync(`${p}.gz`, gzipSync(b, { level: 9 }));
    }
  }
}

function maisNovo(p) {
  const s = statSync(p);
  if (!s.isDirectory()) return s.mtimeMs;
  let m = 0;
  for (const n of readdirSync(p)) {
    if (n === '__tests__' || n === 'node_modules') continue;
    m = Math.max(m, maisNovo(join(p, n)));
  }
  return m;
}

const indice = join(RAIZ, 'dist', 'index.html');
const fontes = Math.max(...FONTES.map((f) => join(RAIZ, f)).filter(existsSync).map(maisNovo));
if (!forcar && existsSync(indice) && statSync(indice).mtimeMs >= fontes) {
  console.log('web: dist/ está em dia');
  process.exit(0);
}
// Several people (and test runs) may build at once: one builds at a time, into a fresh folder
// that replaces dist/ only when complete, so a running server never serves half a build.
const trava = join(RAIZ, '.dist-lock');
const inicio = Date.now();
for (;;) {
  try {
    mkdirSync(trava);
    break;
  } catch {
    if (Date.now() - statSync(trava).mtimeMs > 10 * 60_000) rmSync(trava, { recursive: true, force: true });
    if (Date.now() - inicio > 15 * 60_000) throw new Error('web: outra exportação não terminou em 15 min');
    spawnSync('sleep', ['1']);
  }
}
let status = 0;
try {
  if (!forcar && existsSync(indice) && statSync(indice).mtimeMs >= fontes) {
    console.log('web: dist/ ficou em dia enquanto esperava');
  } else {
    console.log('web: exportando o app para dist/ …');
    const tmp = `.dist-build-${process.pid}`;
    const ambiente = {
      ...process.env,
      NUVORA_API_BASE: process.env.NUVORA_API_BASE ?? '/',
      NUVORA_SPEEDTEST: process.env.NUVORA_SPEEDTEST ?? '+1',
      NUVORA_PORTAL: process.env.NUVORA_PORTAL ?? '/local/portal-assinante',
      NUVORA_YOUTUBE: process.env.NUVORA_YOUTUBE ?? '/local/youtube',
      NUVORA_VIACEP: process.env.NUVORA_VIACEP ?? '/',
      NUVORA_LOCAL: '1',
    };
    // The web bundle inlines the app configuration (its `extra` settings) when a module is
    // compiled, and Metro's cache key covers neither app.config.ts nor the environment: a cache
    // shared with another checkout or another configuration serves someone else's settings. Each
    // configuration of this checkout gets a cache of its own.
    const configuracao = JSON.stringify(Object.entries(ambiente).filter(([k]) => k.startsWith('NUVORA_')).sort());
    const chave = createHash('sha256').update(readFileSync(join(RAIZ, 'app.config.ts'))).update(configuracao).digest('hex').slice(0, 16);
    const cache = join(RAIZ, 'node_modules', '.cache', `metro-web-${chave}`);
    mkdirSync(cache, { recursive: true });
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', tmp], {
      cwd: RAIZ,
      stdio: 'inherit',
      env: { ...ambiente, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache },
    });
    status = r.status ?? 1;
    if (status === 0) comprimir(join(RAIZ, tmp));
    if (status === 0) {
      const velho = join(RAIZ, `.dist-old-${process.pid}`);
      if (existsSync(join(RAIZ, 'dist'))) renameSync(join(RAIZ, 'dist'), velho);
      renameSync(join(RAIZ, tmp), join(RAIZ, 'dist'));
      rmSync(velho, { recursive: true, force: true });
    } else {
      rmSync(join(RAIZ, tmp), { recursive: true, force: true });
    }
  }
} finally {
  rmSync(trava, { recursive: true, force: true });
}
process.exit(status);
