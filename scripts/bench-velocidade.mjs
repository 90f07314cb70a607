// Accuracy benchmark of the speed test in a browser. For each rate, a speed-test listener paced by
// a token bucket per direction (shared by all connections) stands in for an access line; curl,
// an independent client, measures what the line really carries; then the app's own measuring
// logic and browser engine run whole tests in headless Chromium against it. Prints, per rate,
// direction and run: the true rate, the app's figure and their ratio. Not part of `npm test`.
//   npm run bench:speed
//   BENCH_TAXAS=50,200,800 (Mbps)  BENCH_RODADAS=3
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as criarTcp } from 'node:net';
import { join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

const RAIZ = resolve(import.meta.dirname, '..');
const TAXAS = (process.env.BENCH_TAXAS || '50,200,800').split(',').map(Number).filter((n) => n > 0);
const RODADAS = Number(process.env.BENCH_RODADAS) || 3;
const TOLERANCIA = 0.03;
/** Length of each curl transfer, in seconds of the line's rate. */
const SEGUNDOS_CURL = 5;

function portaLivre() {
  return new Promise((ok, erro) => {
    const s = criarTcp();
    s.on('error', erro);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });
}

async function esperar(url) {
  for (const limite = Date.now() + 30_000; Date.now() < limite; ) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`sem resposta em ${url}`);
}

/** The app's measuring logic with the browser engine, as one script for a blank page. */
async function empacotar() {
  const r = await build({
    stdin: {
      contents: `
        import * as motor from './core/platform/transferencias';
        import { criarTesteVelocidade } from './screens/connectivity/velocidade/teste';
        window.__velocidade = (servidor) => {
          const linhas = [];
          const nada = () => undefined;
          const teste = criarTesteVelocidade({ motor, servidor, toques: { leve: nada, sucesso: nada, alerta: nada }, registrar: (l) => linhas.push(l) });
          return teste.iniciar().then(() => ({ ...teste.obter(), linhas }));
        };`,
      resolveDir: RAIZ,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    logLevel: 'error',
  });
  return r.outputFiles[0].text;
}

function servirPagina(js, porta) {
  const s = createServer((req, res) => {
    if (req.url === '/velocidade.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' });
      res.end(js);
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><meta charset="utf-8"><script src="/velocidade.js"></script>');
    }
  });
  return new Promise((ok) => s.listen(porta, '127.0.0.1', () => ok(s)));
}

async function ouvinte(porta, mbps, origem) {
  const p = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'speedtest', 'main.ts')], {
    cwd: RAIZ,
    env: { ...process.env, NUVORA_SPEEDTEST_PORT: String(porta), NUVORA_SPEEDTEST_MBPS: String(mbps), NUVORA_SPEEDTEST_ORIGINS: origem },
    stdio: 'ignore',
  });
  await esperar(`http://127.0.0.1:${porta}/hello`);
  return p;
}

/** Runs curl and gives its measured speed (bytes per second) for the figure named by `campo`. */
function curl(args, campo, entrada) {
  return new Promise((ok, erro) => {
    const p = spawn('curl', ['-s', '-o', '/dev/null', '-w', `%{${campo}}`, ...args], { stdio: [entrada ? 'pipe' : 'ignore', 'pipe', 'inherit'] });
    let saida = '';
    p.stdout.on('data', (d) => (saida += d));
    if (entrada) Readable.from(entrada).pipe(p.stdin);
    p.on('error', erro);
    p.on('exit', (code) => (code === 0 ? ok(Number(saida)) : erro(new Error(`curl terminou com ${code}`))));
  });
}

function* zeros(total) {
  const bloco = Buffer.alloc(1 << 20);
  for (let falta = total; falta > 0; falta -= bloco.length) yield falta >= bloco.length ? bloco : bloco.subarray(0, falta);
}

async function taxaReal(base, mbps) {
  const bytes = Math.round(((mbps * 1e6) / 8) * SEGUNDOS_CURL);
  const descida = await curl([`${base}/download?size=${bytes}`], 'speed_download');
  const subida = await curl(['-X', 'POST', '-T', '-', '-H', 'Content-Type: application/octet-stream', `${base}/upload`], 'speed_upload', zeros(bytes));
  return { download: (descida * 8) / 1e6, upload: (subida * 8) / 1e6 };
}

const navegador = ['/usr/bin/chromium', '/usr/bin/chromium-browser', process.env.CHROMIUM_PATH].filter(Boolean).find((c) => existsSync(c));
if (!navegador) throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH.');

const js = await empacotar();
const portaPagina = await portaLivre();
const origem = `http://127.0.0.1:${portaPagina}`;
const pagina = await servirPagina(js, portaPagina);
const browser = await chromium.launch({
  executablePath: navegador,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
});

const linhas = [];
let fora = 0;
const col = (v, n) => String(v).padStart(n);
console.log(`${col('Mbps', 5)} ${'sentido'.padEnd(8)} ${col('rodada', 6)} ${col('real', 8)} ${col('app', 8)} ${col('razão', 7)}`);
try {
  for (const mbps of TAXAS) {
    const porta = await portaLivre();
    const base = `http://127.0.0.1:${porta}`;
    const proc = await ouvinte(porta, mbps, origem);
    try {
      const real = await taxaReal(base, mbps);
      const page = await browser.newPage();
      await page.goto(origem);
      for (let rodada = 1; rodada <= RODADAS; rodada++) {
        const r = await page.evaluate((s) => globalThis.__velocidade(s), base);
        if (r.erro) throw new Error(`o teste falhou: ${r.erro}`);
        for (const sentido of ['download', 'upload']) {
          const razao = r.resultados[sentido] / real[sentido];
          if (Math.abs(razao - 1) > TOLERANCIA) fora++;
          linhas.push({ mbps, sentido, rodada, real: real[sentido], app: r.resultados[sentido], razao });
          console.log(
            `${col(mbps, 5)} ${sentido.padEnd(8)} ${col(rodada, 6)} ${col(real[sentido].toFixed(1), 8)} ${col(r.resultados[sentido].toFixed(1), 8)} ${col(razao.toFixed(3), 7)}${Math.abs(razao - 1) > TOLERANCIA ? '  ✗' : ''}`,
          );
        }
      }
      await page.close();
    } finally {
      proc.kill('SIGTERM');
    }
  }
} finally {
  await browser.close();
  pagina.close();
}
const razoes = linhas.map((l) => l.razao);
console.log(
  `\n${linhas.length} medidas · razão de ${Math.min(...razoes).toFixed(3)} a ${Math.max(...razoes).toFixed(3)} · ` +
    (fora ? `${fora} fora de ±${TOLERANCIA * 100} %` : `todas dentro de ±${TOLERANCIA * 100} %`),
);
process.exit(fora ? 1 : 0);
