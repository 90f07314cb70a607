// The local app in one command: exports the web app into dist/ when it is missing or older than
// its sources, then starts the backend on 127.0.0.1, which serves that build on its own origin.
//   npm start                 build if needed, then serve
//   npm start -- --no-build   serve whatever dist/ holds (or the API alone)
// Settings are the backend's environment variables (server/README.md): NUVORA_PORT, NUVORA_DB…
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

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
const servidor = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'src', 'main.ts')], {
  cwd: RAIZ,
  stdio: 'inherit',
  env: { ...process.env, NUVORA_WEB_DIR: webDir },
});
console.log(`Minha Nuvora: http://127.0.0.1:${porta}  (Ctrl+C para parar)`);
for (const sinal of ['SIGINT', 'SIGTERM']) process.on(sinal, () => servidor.kill(sinal));
servidor.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
