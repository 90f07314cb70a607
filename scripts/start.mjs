// The local app in one command: exports the web app into dist/ when it is missing or older than
// its sources, then starts the backend on 127.0.0.1, which serves that build on its own origin,
// the speed-test listener one port above it (where the local build looks for it), the router
// management server's stand-in two ports above (unless NUVORA_ACS_URL names another, or is empty),
// and the Pix bank stand-in (its API three ports above, its dev controls four above; the
// backend's webhook listens five above). A deployment that sets NUVORA_PIX_CLIENT_ID talks to its
// own bank instead.
//   npm start                 build if needed, then serve
//   npm start -- --no-build   serve whatever dist/ holds (or the API alone)
// Settings are the backend's environment variables (server/README.md): NUVORA_PORT, NUVORA_DB…
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ambientePixLocal } from './pix-local.mjs';

const RAIZ = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const semBuild = args.includes('--no-build');
const desconhecidos = args.filter((a) => a !== '--no-build');
if (desconhecidos.length) {
  console.error(`opção desconhecida: ${desconhecidos.join(' ')} (use --no-build)`);
  process.exit(2);
}

const webDir = resolve(RAIZ, process.env.NUVORA_WEB_DIR || 'dist');
if (!semBuild) {
  const r = spawnSync(process.execPath, [join(RAIZ, 'scripts', 'build-web.mjs')], { cwd: RAIZ, stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.error('\n⚠️  A exportação do app web falhou (veja acima). O servidor sobe mesmo assim' +
      (existsSync(join(webDir, 'index.html')) ? ', com a build anterior de dist/.' : ', só com a API.'));
  }
}
if (!existsSync(join(webDir, 'index.html'))) {
  console.warn(`⚠️  Sem app web em ${webDir}: só a API será servida. Rode \`npm run build:web\` para gerá-lo.`);
}

const porta = process.env.NUVORA_PORT || '8787';
// The stand-in's credentials are made up for each run and handed to both sides.
const portaAcs = String(Number(porta) + 2);
const acsLocal = process.env.NUVORA_ACS_URL === undefined;
const credenciaisAcs = { NUVORA_ACS_USUARIO: 'nuvora', NUVORA_ACS_SENHA: randomBytes(18).toString('base64url') };
const pixProprio = Boolean(process.env.NUVORA_PIX_CLIENT_ID?.trim());
const pix = pixProprio ? null : ambientePixLocal({ api: Number(porta) + 3, dev: Number(porta) + 4, webhook: Number(porta) + 5 });
const banco = pix
  ? spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'banco-pix', 'main.ts')], { cwd: RAIZ, stdio: 'inherit', env: { ...process.env, ...pix.banco } })
  : null;
const servidor = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'src', 'main.ts')], {
  cwd: RAIZ,
  stdio: 'inherit',
  env: { ...process.env, ...(pix ? pix.backend : {}), NUVORA_WEB_DIR: webDir, ...(acsLocal ? { NUVORA_ACS_URL: `http://127.0.0.1:${portaAcs}`, ...credenciaisAcs } : {}) },
});
const acs = acsLocal
  ? spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'acs', 'main.ts')], {
      cwd: RAIZ,
      stdio: 'inherit',
      env: { ...process.env, NUVORA_ACS_PORT: portaAcs, NUVORA_ACS_HOST: '127.0.0.1', ...credenciaisAcs },
    })
  : null;
const portaTeste = String(Number(porta) + 1);
const ambienteTeste = {
  ...process.env,
  NUVORA_SPEEDTEST_PORT: portaTeste,
  NUVORA_SPEEDTEST_HOST: process.env.NUVORA_SPEEDTEST_HOST ?? process.env.NUVORA_HOST ?? '127.0.0.1',
  NUVORA_SPEEDTEST_ORIGINS: process.env.NUVORA_SPEEDTEST_ORIGINS ?? `http://127.0.0.1:${porta},http://localhost:${porta}`,
};
let encerrando = false;
/** Exits of the listener in a row, each within a few seconds of its start (a busy port, say). */
let quedasSeguidas = 0;
let teste;
// The app works without the listener; only its speed test then finds no server. One that stops
// on its own is started again, unless it keeps stopping right after it starts.
function iniciarTeste() {
  const inicio = Date.now();
  teste = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'speedtest', 'main.ts')], { cwd: RAIZ, stdio: 'inherit', env: ambienteTeste });
  teste.on('exit', (code, signal) => {
    if (encerrando) return;
    quedasSeguidas = Date.now() - inicio < 10_000 ? quedasSeguidas + 1 : 1;
    if (quedasSeguidas >= 3) {
      console.warn(`⚠️  O servidor de teste de velocidade parou (${code ?? signal}) logo ao iniciar, ${quedasSeguidas} vezes; o resto do app segue no ar.`);
      return;
    }
    console.warn(`⚠️  O servidor de teste de velocidade parou (${code ?? signal}); iniciando de novo.`);
    setTimeout(() => {
      if (!encerrando) iniciarTeste();
    }, 1000);
  });
}
iniciarTeste();
console.log(`Minha Nuvora: http://127.0.0.1:${porta} · teste de velocidade em :${portaTeste}${acs ? ` · gerenciamento dos roteadores em :${portaAcs}` : ''}${pix ? ` · banco Pix local, controles em ${pix.dev}/dev` : ''}  (Ctrl+C para parar)`);
for (const sinal of ['SIGINT', 'SIGTERM']) {
  process.on(sinal, () => {
    encerrando = true;
    servidor.kill(sinal);
    teste.kill(sinal);
    acs?.kill(sinal);
    banco?.kill(sinal);
  });
}
acs?.on('exit', (code) => {
  if (code) console.warn(`⚠️  O servidor de gerenciamento local parou (código ${code}); o Wi-Fi volta ao formulário de troca.`);
});
servidor.on('exit', (code, signal) => {
  encerrando = true;
  teste.kill('SIGTERM');
  acs?.kill('SIGTERM');
  banco?.kill('SIGTERM');
  process.exit(code ?? (signal ? 0 : 1));
});
// Without the stand-in the invoices carry the static PIX code, marked as such.
banco?.on('exit', (code) => {
  if (code) console.warn(`⚠️  O banco Pix local parou (código ${code}); as faturas mostram o código PIX estático.`);
});
