// Journey harness: each journey file gets its own backend (fresh database with demo data, dev
// outbox on) serving the exported web build, the speed-test listener one port above it (where the
// local build looks for it), and its own headless Chromium page (with Chromium's fake microphone
// when asked).
// Screenshots go to e2e/output/<journey>/NN-<step>.png.
import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, existsSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { ambientePixLocal } from '../scripts/pix-local.mjs';

const RAIZ = resolve(import.meta.dirname, '..');
const SAIDA = join(RAIZ, 'e2e', 'output');

function portaOcupada(porta) {
  return new Promise((ok) => {
    const s = createServer();
    s.unref();
    s.on('error', () => ok(true));
    s.listen(porta, '127.0.0.1', () => s.close(() => ok(false)));
  });
}

/**
 * A free port and the five above it: the speed test (+1), the management server's stand-in (+2)
 * and the bank's stand-in, its dev controls and the backend's webhook (+3 to +5). One block per
 * journey, so a journey never hands two of its servers the same port. Drawn below the system's
 * range for outgoing connections (32768 and up on Linux): a port found free there can be taken by
 * any client's connection before the server binds it.
 */
async function parDePortas() {
  for (;;) {
    const porta = 20_000 + 6 * Math.floor(Math.random() * 2000);
    let livres = true;
    for (let i = 0; i <= 5 && livres; i++) livres = !(await portaOcupada(porta + i));
    if (livres) return porta;
  }
}

function chromiumPath() {
  const candidatos = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);
  const achado = candidatos.find((c) => existsSync(c));
  if (!achado) throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH.');
  return achado;
}

async function esperarServidor(url, proc, saida, headers = {}) {
  const limite = Date.now() + 60_000;
  while (Date.now() < limite) {
    if (proc.exitCode !== null) throw new Error(`o servidor terminou antes de responder:\n${saida.join('')}`);
    try {
      const r = await fetch(url, { headers, signal: AbortSignal.timeout(5000) });
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`o servidor não respondeu em 60 s:\n${saida.join('')}`);
}

/**
 * Starts a backend and a browser page for one journey and closes both when the test ends.
 * `nome` names the screenshot folder; `ambiente` adds backend settings; `posicao`
 * ({ latitude, longitude }) is where the browser says the phone is, with the location permission
 * granted; `microfone` gives the page Chromium's fake microphone, already allowed. The app's
 * service worker is blocked unless `offline` is set: a journey that cuts the network (or routes
 * requests) must see each request itself, not an answer the worker kept. `relogio: 'maquina'`
 * runs the journey on the machine's clock instead of the journeys' day.
 */
/**
 * The instant every journey starts at: the backend and its stand-ins start their clocks there, and
 * the page's clock too, and time flows on from it. A fixed weekday morning, so no journey depends on
 * when it runs (the quiet hours hold pushes from 21:00 to 08:00 in Natal); NUVORA_JORNADAS_EM (an
 * ISO date and time) runs them on another day.
 */
export const DIA_PADRAO_DAS_JORNADAS = '2027-03-10T10:00:00-03:00';
const DIA_DAS_JORNADAS = process.env.NUVORA_JORNADAS_EM?.trim() || DIA_PADRAO_DAS_JORNADAS;
if (Number.isNaN(Date.parse(DIA_DAS_JORNADAS))) throw new Error(`NUVORA_JORNADAS_EM não é uma data: ${DIA_DAS_JORNADAS}`);

export async function iniciar(t, nome, { viewport = { width: 412, height: 915 }, colorScheme = 'light', ambiente = {}, posicao, microfone = false, offline = false, relogio = 'jornada' } = {}) {
  // Every server of this journey starts its clock there; 'maquina' keeps the machine's (an empty setting is unset).
  const envRelogio = { NUVORA_DEV_RELOGIO: relogio === 'jornada' ? DIA_DAS_JORNADAS : '' };
  if (!existsSync(join(RAIZ, 'dist', 'index.html'))) throw new Error('dist/ não existe: rode `npm run build:web` antes.');
  const porta = await parDePortas();
  const dados = mkdtempSync(join(tmpdir(), 'nuvora-e2e-'));
  const saida = [];
  // The management server's stand-in, unless the journey switches it off (NUVORA_ACS_URL: '').
  const urlAcs = `http://127.0.0.1:${porta + 2}`;
  const comAcs = ambiente.NUVORA_ACS_URL === undefined;
  const credenciaisAcs = { NUVORA_ACS_USUARIO: 'nuvora', NUVORA_ACS_SENHA: `e2e-${porta}` };
  // The bank stand-in of this journey, with the machine's local CA; its own ports.
  const pix = ambientePixLocal({ api: porta + 3, dev: porta + 4, webhook: porta + 5 });
  const banco = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'banco-pix', 'main.ts')], {
    cwd: RAIZ, env: { ...process.env, ...envRelogio, ...pix.banco }, stdio: ['ignore', 'pipe', 'pipe'],
  });
  const saidaBanco = [];
  banco.stdout.on('data', (d) => saidaBanco.push(String(d)));
  banco.stderr.on('data', (d) => saidaBanco.push(String(d)));
  const proc = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'src', 'main.ts')], {
    cwd: RAIZ,
    env: {
      ...process.env,
      NUVORA_PORT: String(porta),
      NUVORA_DB: join(dados, 'nuvora.db'),
      NUVORA_DEMO: '1',
      NUVORA_DEV: '1',
      NUVORA_WEB_DIR: join(RAIZ, 'dist'),
      ...envRelogio,
      ...(comAcs ? { NUVORA_ACS_URL: urlAcs, ...credenciaisAcs } : {}),
      ...pix.backend,
      ...ambiente,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  proc.stdout.on('data', (d) => saida.push(String(d)));
  proc.stderr.on('data', (d) => saida.push(String(d)));
  const url = `http://127.0.0.1:${porta}`;
  const urlTeste = `http://127.0.0.1:${porta + 1}`;
  const teste = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'speedtest', 'main.ts')], {
    cwd: RAIZ,
    // Paced, so that a journey's speed test does not flood the loopback the other journeys share.
    env: { ...process.env, NUVORA_SPEEDTEST_PORT: String(porta + 1), NUVORA_SPEEDTEST_ORIGINS: url, NUVORA_SPEEDTEST_MBPS: '100' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const saidaTeste = [];
  teste.stdout.on('data', (d) => saidaTeste.push(String(d)));
  teste.stderr.on('data', (d) => saidaTeste.push(String(d)));
  const acs = comAcs
    ? spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'acs', 'main.ts')], {
        cwd: RAIZ,
        env: { ...process.env, ...envRelogio, NUVORA_ACS_PORT: String(porta + 2), NUVORA_ACS_ONLINE_APOS_S: '0', ...credenciaisAcs },
        stdio: ['ignore', 'pipe', 'pipe'],
      })
    : null;
  const saidaAcs = [];
  acs?.stdout.on('data', (d) => saidaAcs.push(String(d)));
  acs?.stderr.on('data', (d) => saidaAcs.push(String(d)));
  const autAcs = { authorization: `Basic ${Buffer.from(`${credenciaisAcs.NUVORA_ACS_USUARIO}:${credenciaisAcs.NUVORA_ACS_SENHA}`).toString('base64')}` };
  // The servers go with the test however it ends, also when one of them could not start: a child
  // left running would keep the journey's file open for ever.
  t.after(() => {
    proc.kill('SIGTERM');
    teste.kill('SIGTERM');
    acs?.kill('SIGTERM');
    banco.kill('SIGTERM');
    rmSync(dados, { recursive: true, force: true });
  });
  await Promise.all([
    esperarServidor(`${url}/`, proc, saida),
    esperarServidor(`${urlTeste}/hello`, teste, saidaTeste),
    ...(acs ? [esperarServidor(`${urlAcs}/devices/?projection=_id`, acs, saidaAcs, autAcs)] : []),
    esperarServidor(`${pix.dev}/dev/saude`, banco, saidaBanco),
  ]);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic',
      ...(microfone ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] : []),
    ],
  });
  const context = await browser.newContext({
    viewport, colorScheme, locale: 'pt-BR', timezoneId: 'America/Fortaleza', deviceScaleFactor: 1, ...(posicao ? { geolocation: posicao } : {}),
    serviceWorkers: offline ? 'allow' : 'block',
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write', ...(posicao ? ['geolocation'] : []), ...(microfone ? ['microphone'] : [])], { origin: url });
  const page = await context.newPage();
  if (relogio === 'jornada') await page.clock.install({ time: new Date(DIA_DAS_JORNADAS) });
  const errosDaPagina = [];
  page.on('pageerror', (e) => errosDaPagina.push(e));
  // The local build calls no outside host: every address the page asks for, off this machine.
  const pedidosDeFora = [];
  context.on('request', (r) => {
    const { protocol, hostname } = new URL(r.url());
    if (/^https?:$/.test(protocol) && !['127.0.0.1', 'localhost', '[::1]'].includes(hostname)) pedidosDeFora.push(r.url());
  });

  const pasta = join(SAIDA, nome);
  rmSync(pasta, { recursive: true, force: true });
  mkdirSync(pasta, { recursive: true });
  let passo = 0;

  t.after(() => browser.close().catch(() => undefined));

  return {
    url,
    page,
    context,
    errosDaPagina,
    /** Addresses off this machine the page asked for so far (none, in the local build). */
    pedidosDeFora,
    /** Saves a screenshot of what the customer sees now. */
    async foto(rotulo) {
      passo += 1;
      await page.screenshot({ path: join(pasta, `${String(passo).padStart(2, '0')}-${rotulo}.png`) });
    },
    /** The backend's clock now (from its Date header, to the second): the day its rules see. */
    async agora() {
      const r = await fetch(`${url}/api/saude`);
      return Date.parse(r.headers.get('date'));
    },
    /** Everything the backend has written to its log so far. */
    logDoServidor() {
      return saida.join('');
    },
    /** Reads the dev outbox of the backend (recovery codes, pushes) for a recipient. */
    async outbox(para) {
      const r = await fetch(`${url}/api/dev/outbox?para=${encodeURIComponent(para)}`);
      if (!r.ok) throw new Error(`outbox respondeu ${r.status}`);
      return r.json();
    },
    /** Reads parameters of an equipment at the management server's stand-in ({ _tags: 'contrato-10231' }). */
    async equipamento(query, projecao) {
      if (!acs) throw new Error('esta jornada desligou o servidor de gerenciamento');
      const r = await fetch(`${urlAcs}/devices/?query=${encodeURIComponent(JSON.stringify(query))}&projection=${encodeURIComponent(projecao.join(','))}`, { headers: autAcs });
      if (!r.ok) throw new Error(`o servidor de gerenciamento respondeu ${r.status}`);
      return (await r.json())[0];
    },
    /** Pays a copied PIX code at the bank stand-in, as the customer's bank app would; answers the received Pix. */
    async pagarPix(pixCopiaECola, valor) {
      const r = await fetch(`${pix.dev}/dev/pagar`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ pixCopiaECola, ...(valor ? { valor } : {}) }) });
      if (r.status !== 201) throw new Error(`o banco recusou o pagamento (${r.status}): ${await r.text()}`);
      return r.json();
    },
    /** Calls a dev control of the bank stand-in (a recurrence's approval, the debits due on a day); answers its JSON. */
    async bancoDev(caminho, corpo) {
      const r = await fetch(`${pix.dev}${caminho}`, corpo === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(corpo) });
      if (!r.ok) throw new Error(`o banco respondeu ${r.status} a ${caminho}: ${await r.text()}`);
      return r.json();
    },
    /** Stops the speed-test listener, as when the test server is down; resolves once it has exited. */
    async pararTesteVelocidade() {
      if (teste.exitCode !== null) return;
      const saiu = new Promise((ok) => teste.once('exit', ok));
      teste.kill('SIGTERM');
      await saiu;
    },
    /** Skips onboarding by storing its flag through the app's own store, then reloads. */
    async pularOnboarding() {
      await page.goto(url);
      await page.getByText('Pular').click();
    },
  };
}
