/* global document */
// Web build benchmark. Prints the exported app's JavaScript (raw, gzip, brotli), split into what
// the page loads at once and what it loads when a screen first needs it, against the goal for the
// initial part; then the time until the first screen shows in headless Chromium, against a bare
// Expo web app (one line of text) built in a temporary folder from the installed packages and
// measured in the same run, in turns, by the same static server; then every tab of the signed-in
// app against the real backend on the same slowed CPU (./bench-abas.mjs). Not part of `npm test`.
//   npm run bench:web
//   BENCH_RODADAS=9 (page loads of each app)  BENCH_CPU=4 (Chromium's CPU slowdown; 1 = none)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { medirAbas } from './bench-abas.mjs';

const RAIZ = resolve(import.meta.dirname, '..');
const DIST = join(RAIZ, 'dist');
const META_KIB = 350;
const META_RAZAO = 1.5;
const RODADAS = Number(process.env.BENCH_RODADAS) || 9;
const CPU = Number(process.env.BENCH_CPU) || 4;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const mediana = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function arquivos(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? arquivos(p) : [p];
  });
}

/** The scripts a page's index.html loads at once (the rest of `_expo/` loads on demand). */
function iniciais(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dir, decodeURIComponent(m[1]).replace(/^\//, ''))));
}

function tamanhos(dir) {
  const js = arquivos(join(dir, '_expo')).filter((f) => f.endsWith('.js'));
  const ja = iniciais(dir);
  return js.map((f) => {
    const b = readFileSync(f);
    return { arquivo: relative(dir, f), carga: ja.has(f) ? 'inicial' : 'sob demanda', bruto: b.length, gzip: gzipSync(b, { level: 9 }).length, brotli: brotliCompressSync(b).length };
  });
}

/** A bare Expo web app from the packages installed here, exported into `pasta/dist`. */
function appPuro(pasta) {
  writeFileSync(join(pasta, 'package.json'), JSON.stringify({ name: 'bare-web', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(pasta, 'app.json'), JSON.stringify({ expo: { name: 'bare-web', slug: 'bare-web', web: { bundler: 'metro' } } }));
  writeFileSync(
    join(pasta, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Olá</Text></View>;
}
registerRootComponent(App);
`,
  );
  // The packages are this project's: Metro follows the link and watches the real folder.
  symlinkSync(join(RAIZ, 'node_modules'), join(pasta, 'node_modules'), 'dir');
  writeFileSync(
    join(pasta, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(RAIZ, 'node_modules'))}];
module.exports = config;
`,
  );
  const r = spawnSync(process.execPath, [join(RAIZ, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: pasta,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: join(pasta, 'cache') },
  });
  if (r.status !== 0) throw new Error(`o app Expo puro não foi exportado:\n${r.stdout}\n${r.stderr}`);
  return join(pasta, 'dist');
}

const TIPOS = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.ico': 'image/x-icon', '.ttf': 'font/ttf', '.webmanifest': 'application/manifest+json' };

/** Serves a build folder as the backend does: its files (brotli when accepted), index.html for app paths. */
function servir(dir) {
  // Compressed once, as the build does for the app: no request pays for it.
  const comprimidos = new Map();
  const br = (arquivo) => {
    if (!comprimidos.has(arquivo)) comprimidos.set(arquivo, existsSync(`${arquivo}.br`) ? readFileSync(`${arquivo}.br`) : brotliCompressSync(readFileSync(arquivo)));
    return comprimidos.get(arquivo);
  };
  const servidor = createServer((req, res) => {
    const caminho = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let arquivo = resolve(dir, `.${caminho}`);
    if (!arquivo.startsWith(dir + sep) || !existsSync(arquivo) || statSync(arquivo).isDirectory()) arquivo = join(dir, 'index.html');
    const cabecalhos = { 'Content-Type': TIPOS[extname(arquivo)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' };
    let corpo = readFileSync(arquivo);
    if (/\bbr\b/.test(req.headers['accept-encoding'] ?? '') && /\.(js|html|css|json)$/.test(arquivo)) {
      corpo = br(arquivo);
      cabecalhos['Content-Encoding'] = 'br';
    }
    res.writeHead(200, cabecalhos).end(corpo);
  });
  return new Promise((ok) => servidor.listen(0, '127.0.0.1', () => ok({ url: `http://127.0.0.1:${servidor.address().port}/`, fechar: () => servidor.close() })));
}

/** Milliseconds from the navigation's start until the text is on screen, in a fresh browser context. */
async function primeiraTela(browser, url, texto) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    if (CPU > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(url, { waitUntil: 'commit' });
    const t = await page.waitForFunction(
      (alvo) => {
        const achado = [...document.querySelectorAll('div, span')].some((e) => e.textContent === alvo && e.getClientRects().length > 0);
        return achado ? performance.now() : false;
      },
      texto,
      { polling: 'raf', timeout: 60_000 },
    );
    return await t.jsonValue();
  } finally {
    await context.close();
  }
}

const build = spawnSync(process.execPath, [join(RAIZ, 'scripts', 'build-web.mjs')], { stdio: 'inherit', cwd: RAIZ });
if (build.status !== 0) process.exit(build.status ?? 1);

const linhas = tamanhos(DIST);
console.table(linhas.map((l) => ({ ...l, bruto: kib(l.bruto), gzip: kib(l.gzip), brotli: kib(l.brotli) })));
const soma = (ls, k) => ls.reduce((s, l) => s + l[k], 0);
const ini = linhas.filter((l) => l.carga === 'inicial');
const imagens = arquivos(DIST).filter((f) => /\.(png|jpe?g|svg|ico)$/.test(f)).reduce((s, f) => s + statSync(f).size, 0);
console.log(`JavaScript, tudo: ${kib(soma(linhas, 'bruto'))} · ${kib(soma(linhas, 'gzip'))} gzip · ${kib(soma(linhas, 'brotli'))} brotli · imagens: ${kib(imagens)}`);
const gzIni = soma(ini, 'gzip');
console.log(`JavaScript inicial: ${kib(soma(ini, 'bruto'))} · ${kib(gzIni)} gzip (meta ≤ ${META_KIB} KiB: ${gzIni <= META_KIB * 1024 ? 'ok' : 'acima'}) · ${kib(soma(ini, 'brotli'))} brotli`);

const tmp = mkdtempSync(join(tmpdir(), 'nuvora-bench-web-'));
const servidores = [];
let browser;
try {
  console.log('app Expo puro: exportando…');
  const puro = appPuro(tmp);
  const gzPuro = soma(tamanhos(puro).filter((l) => l.carga === 'inicial'), 'gzip');
  console.log(`app Expo puro: JavaScript inicial ${kib(gzPuro)} gzip`);
  const [nosso, base] = await Promise.all([servir(DIST), servir(puro)]);
  servidores.push(nosso, base);
  browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
  // One load of each first, unmeasured: the disk cache of the OS and Chromium's own start-up.
  await primeiraTela(browser, nosso.url, 'Pular');
  await primeiraTela(browser, base.url, 'Olá');
  const tempos = { nosso: [], base: [] };
  for (let i = 0; i < RODADAS; i += 1) {
    tempos.nosso.push(await primeiraTela(browser, nosso.url, 'Pular'));
    tempos.base.push(await primeiraTela(browser, base.url, 'Olá'));
  }
  const [mNosso, mBase] = [mediana(tempos.nosso), mediana(tempos.base)];
  const razao = mNosso / mBase;
  console.log(`primeira tela (mediana de ${RODADAS}, CPU ${CPU}× mais lenta): Minha Nuvora ${mNosso.toFixed(0)} ms (o onboarding) · app Expo puro ${mBase.toFixed(0)} ms`);
  console.log(`razão: ${razao.toFixed(2)}× (meta ≤ ${META_RAZAO}×: ${razao <= META_RAZAO ? 'ok' : 'acima'})`);
  await medirAbas({ browser, raiz: RAIZ, cpu: CPU });
} finally {
  await browser?.close();
  for (const s of servidores) s.fechar();
  // The link first, on its own: nothing may ever reach the project's packages.
  rmSync(join(tmp, 'node_modules'), { force: true });
  rmSync(tmp, { recursive: true, force: true });
}
