// Builds the web app when needed, then runs every journey with node's test runner.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const RAIZ = resolve(import.meta.dirname, '..');
const build = spawnSync(process.execPath, [resolve(RAIZ, 'scripts', 'build-web.mjs')], { stdio: 'inherit', cwd: RAIZ });
if (build.status !== 0) process.exit(build.status ?? 1);
const filtros = process.argv.slice(2);
const r = spawnSync(process.execPath, ['--test', '--test-concurrency=4', ...(filtros.length ? filtros : ['e2e/journeys/'])], { stdio: 'inherit', cwd: RAIZ });
process.exit(r.status ?? 1);
