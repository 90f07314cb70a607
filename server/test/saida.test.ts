// A server told to stop (SIGTERM) with NUVORA_SAIDA_MS: its health route answers 503 at once, so a
// load balancer takes it out of rotation, while every other request is still answered; then it
// stops and exits by itself.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ate } from './helpers';
import { MOTOR } from './motor';
import { portaLivre } from './porta';

const RAIZ = resolve(__dirname, '..', '..');

// The process and its signals are the same on both engines: SQLite's run is enough.
(MOTOR === 'sqlite' ? describe : describe.skip)('graceful exit', () => {
  let pasta: string;
  let processo: ChildProcess;
  let base: string;

  beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'nuvora-saida-'));
    // The port is chosen before the server starts, because the child takes it from its environment
    // and the test needs the same number for its URLs.
    const porta = await portaLivre();
    base = `http://127.0.0.1:${porta}`;
    processo = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server', 'src', 'main.ts')], {
      cwd: RAIZ,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NUVORA_PORT: String(porta), NUVORA_DB: join(pasta, 'saida.db'), NUVORA_WEB_DIR: 'off', NUVORA_LOG: 'silent', NUVORA_SAIDA_MS: '8000' },
    });
    // Until the child listens, fetch rejects; the catch turns that into null and then false, so
    // the polling goes on instead of failing the hook.
    await ate(async () => (await fetch(`${base}/api/saude`).catch(() => null))?.ok ?? false, 60_000);
  }, 70_000);

  afterAll(() => {
    // A process ended by a signal keeps a null exitCode, so only both fields being null means it
    // still runs.
    if (processo.exitCode === null && processo.signalCode === null) processo.kill('SIGKILL');
    rmSync(pasta, { recursive: true, force: true });
  });

  it('answers 503 on the health route and everything else as usual, then exits with 0', async () => {
    // The exit listener goes on before the signal is sent, since an exit that came first would be
    // missed and the last await would hang.
    const saiu = new Promise<number | null>((ok) => processo.once('exit', (codigo) => ok(codigo)));
    processo.kill('SIGTERM');
    await ate(async () => (await fetch(`${base}/api/saude`)).status === 503, 5000);
    const saude = await fetch(`${base}/api/saude`);
    expect(await saude.json()).toEqual({ error: 'Esta instância está sendo encerrada.' });
    // This has to land inside the 8000 ms window given by NUVORA_SAIDA_MS, of which the poll above
    // may use up to 5000.
    const login = await fetch(`${base}/api/cliente/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ cpfcnpj: '12345678909', senha: 'nuvora123' }) });
    expect(login.status).toBe(200);
    // The code would be null had a signal ended the process, so 0 shows that it left by itself.
    expect(await saiu).toBe(0);
  }, 30_000);

  it('ends when the cluster process that started it is gone', async () => {
    const porta = await portaLivre();
    const filho = fork(join(RAIZ, 'server', 'src', 'main.ts'), [], {
      cwd: RAIZ,
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      env: { ...process.env, NUVORA_PORT: String(porta), NUVORA_DB: join(pasta, 'filho.db'), NUVORA_WEB_DIR: 'off', NUVORA_LOG: 'silent' },
    });
    try {
      await ate(async () => (await fetch(`http://127.0.0.1:${porta}/api/saude`).catch(() => null))?.ok ?? false, 60_000);
      const saiu = new Promise<number | null>((ok) => filho.once('exit', (codigo) => ok(codigo)));
      // Closing the IPC channel is what the child would see if its parent died. No signal is sent,
      // so the exit can only come from the child noticing the lost channel.
      filho.disconnect();
      expect(await saiu).toBe(0);
    } finally {
      if (filho.exitCode === null && filho.signalCode === null) filho.kill('SIGKILL');
    }
  }, 70_000);
});
