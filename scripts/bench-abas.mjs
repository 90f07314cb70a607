// Part of the web benchmark: the signed-in app on a slowed CPU. Starts the backend with demo data
// serving the exported build (loopback, a throwaway database), signs in as the demo customer, and
// opens each tab, timing from the tap until the tab shows its own content; then measures how busy
// the main thread is while the app sits idle on "Início" (what its animations cost), with motion
// on and with reduced motion. Prints the figures; a tab that never shows fails the benchmark.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Each tab and what it shows once it has drawn its content.
const ABAS = [
  ['Início', (p) => p.getByText('Próxima fatura', { exact: true })],
  ['Faturas', (p) => p.getByRole('button', { name: 'Pagar com PIX' }).first()],
  ['Internet', (p) => p.getByText('Minha internet', { exact: true }).first()],
  ['Mais', (p) => p.getByText('MINHA CONTA', { exact: true })],
];
const LIMITE_ABA_MS = 60_000;
const OCIOSO_MS = 5000;
const ASSENTAR_MS = 2000;

const portaLivre = () =>
  new Promise((ok, erro) => {
    const s = createServer();
    s.on('error', erro);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => ok(port));
    });
  });

async function esperar(url, proc) {
  const limite = Date.now() + 60_000;
  while (Date.now() < limite) {
    if (proc.exitCode !== null) throw new Error('o backend terminou antes de responder');
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`o backend não respondeu em ${url}`);
}

/** Share of `ms` the page's main thread spent on tasks, from Chromium's own counters. */
async function ocupacao(cdp, page, ms) {
  const tarefas = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;
  const antes = await tarefas();
  const t0 = performance.now();
  await page.waitForTimeout(ms);
  const depois = await tarefas();
  return (depois - antes) / ((performance.now() - t0) / 1000);
}

async function entrar(page, url) {
  await page.goto(url);
  await page.getByText('Pular').click();
  await page.getByLabel('CPF ou CNPJ').fill('123.456.789-09');
  await page.getByRole('button', { name: 'Continuar' }).click();
  await page.getByLabel('SENHA').fill('nuvora123');
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** One signed-in visit of every tab at `cpu`× slowdown; `reduzido` turns reduced motion on. */
async function visita(browser, url, cpu, reduzido) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block', locale: 'pt-BR', reducedMotion: reduzido ? 'reduce' : 'no-preference' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await entrar(page, url);
    const tempos = {};
    for (const [aba, conteudo] of ABAS) {
      const t0 = performance.now();
      if (aba !== 'Início') await page.getByTestId(`aba-${aba}`).click();
      await conteudo(page).waitFor({ timeout: LIMITE_ABA_MS });
      tempos[aba] = Math.round(performance.now() - t0);
    }
    await page.getByTestId('aba-Início').click();
    await ABAS[0][1](page).waitFor({ timeout: LIMITE_ABA_MS });
    // The tab's own redraw is over before the idle window opens.
    await page.waitForTimeout(ASSENTAR_MS);
    const ocupado = await ocupacao(cdp, page, OCIOSO_MS);
    return { tempos, ocupado };
  } finally {
    await context.close();
  }
}

export async function medirAbas({ browser, raiz, cpu }) {
  const porta = await portaLivre();
  const dados = mkdtempSync(join(tmpdir(), 'nuvora-bench-abas-'));
  const proc = spawn(process.execPath, ['--import', 'tsx', join(raiz, 'server', 'src', 'main.ts')], {
    cwd: raiz,
    env: { ...process.env, NUVORA_PORT: String(porta), NUVORA_HOST: '127.0.0.1', NUVORA_DB: join(dados, 'nuvora.db'), NUVORA_DEMO: '1', NUVORA_DEV: '1', NUVORA_WEB_DIR: join(raiz, 'dist') },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    const url = `http://127.0.0.1:${porta}`;
    await esperar(`${url}/`, proc);
    for (const reduzido of [false, true]) {
      const { tempos, ocupado } = await visita(browser, url, cpu, reduzido);
      const abas = Object.entries(tempos).map(([aba, ms]) => `${aba} ${ms} ms`).join(' · ');
      console.log(`abas com sessão (CPU ${cpu}× mais lenta${reduzido ? ', movimento reduzido' : ''}): ${abas} · parado no Início: linha principal ${(ocupado * 100).toFixed(1)} % ocupada`);
    }
  } finally {
    proc.kill('SIGTERM');
    rmSync(dados, { recursive: true, force: true });
  }
}
