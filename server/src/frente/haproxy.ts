// `npm run cluster` with NUVORA_FRENTE=haproxy: each instance is a process of its own on a port of
// its own (as on separate machines), and HAProxy (server/deploy/haproxy.cfg) is the front on the
// cluster's address, sending requests to the instances whose health route answers.
//
// SIGHUP restarts the instances one at a time without dropping a request: HAProxy stops sending
// to the instance (maintenance) and waits for what it has in flight, the instance gets SIGTERM
// (it stops listening, finishes what it has and exits), a new one starts on the same port and goes
// back in rotation once HAProxy sees it healthy; then the next. An instance that dies on its own is
// started again, and HAProxy takes it out meanwhile (its connections are refused, its checks fail).
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { comando, servidores } from './haproxyAdmin';
import { portasDasInstancias } from './opcoes';
import { contadorDeReinicios } from './reinicios';

const BACKEND = 'instancias';
const CONFIGURACAO = resolve(__dirname, '..', '..', 'deploy', 'haproxy.cfg');
const MAIN = resolve(__dirname, '..', 'main.ts');
/** Longest wait for an instance's requests to end, or for a new one to be healthy. */
const ESPERA_MS = 60_000;

export interface OpcoesHaproxy {
  host: string;
  porta: number;
  instancias: number;
  /** NUVORA_PORTAS_INSTANCIAS: the instances' ports; the ones after the front's by default. */
  portas?: number[];
}

/** The HAProxy binary: NUVORA_HAPROXY, or Debian's, or the one on the PATH. */
function binario(): string {
  if (process.env.NUVORA_HAPROXY?.trim()) return process.env.NUVORA_HAPROXY.trim();
  return ['/usr/sbin/haproxy', '/usr/local/sbin/haproxy'].find((c) => existsSync(c)) ?? 'haproxy';
}

const pausa = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

async function ate(descricao: string, condicao: () => Promise<boolean>): Promise<void> {
  // A wait, measured on the monotonic clock.
  const fim = performance.now() + ESPERA_MS;
  while (!(await condicao().catch(() => false))) {
    if (performance.now() > fim) throw new Error(`${descricao}: não aconteceu em ${ESPERA_MS / 1000} s`);
    await pausa(50);
  }
}

async function saudavel(porta: number): Promise<boolean> {
  const r = await fetch(`http://127.0.0.1:${porta}/api/saude`);
  return r.ok;
}

interface Instancia {
  i: number;
  porta: number;
  proc: ChildProcess | null;
  /** Ended on purpose (a restart): not started again by the exit handler. */
  saindo: boolean;
}

export function iniciarComHaproxy(o: OpcoesHaproxy): void {
  const pasta = mkdtempSync(join(tmpdir(), 'nuvora-haproxy-'));
  const admin = join(pasta, 'admin.sock');
  const portas = o.portas ?? portasDasInstancias(undefined, o.porta, o.instancias);
  const instancias: Instancia[] = portas.map((porta, k) => ({ i: k + 1, porta, proc: null, saindo: false }));
  const servidor = (x: Instancia) => `i${x.i}`;
  let encerrando = false;
  let reiniciando = false;
  const reinicios = contadorDeReinicios();

  const linhas = instancias.map((x) => `    server ${servidor(x)} 127.0.0.1:${x.porta}`).join('\n');
  const cfg = join(pasta, 'haproxy.cfg');
  writeFileSync(cfg, `${readFileSync(CONFIGURACAO, 'utf8').trimEnd()}\n${linhas}\n`);

  const haproxy = spawn(binario(), ['-W', '-db', '-q', '-f', cfg], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, NUVORA_FRENTE_ENDERECO: `${o.host}:${o.porta}`, NUVORA_HAPROXY_ADMIN: admin },
  });
  let haproxyVivo = haproxy.pid !== undefined;
  haproxy.on('error', (e) => {
    haproxyVivo = false;
    console.error(`o HAProxy não iniciou (${e.message}): instale o pacote haproxy ou defina NUVORA_HAPROXY`);
    parar(1);
  });
  haproxy.on('exit', (codigo, sinal) => {
    haproxyVivo = false;
    if (encerrando) return fimSeTodos();
    console.error(`o HAProxy terminou (${sinal ?? `código ${codigo}`}): encerrando as instâncias`);
    parar(1);
  });

  const iniciar = (x: Instancia) => {
    const inicio = reinicios.partiu();
    x.saindo = false;
    // A process of its own that owns its port, as on another machine. It trusts the front's
    // X-Forwarded-For (loopback), so the per-address limits count customers, not HAProxy.
    const proc = fork(MAIN, [], {
      execArgv: process.execArgv,
      env: {
        ...process.env,
        NUVORA_INSTANCIA: String(x.i),
        NUVORA_PORT: String(x.porta),
        NUVORA_HOST: '127.0.0.1',
        NUVORA_TRUST_PROXY: process.env.NUVORA_TRUST_PROXY?.trim() || 'loopback',
      },
    });
    x.proc = proc;
    console.log(`instância ${x.i} (pid ${proc.pid}) na porta ${x.porta}`);
    proc.on('exit', (codigo, sinal) => {
      if (x.proc === proc) x.proc = null;
      if (encerrando) return fimSeTodos();
      if (x.saindo) return;
      const { seguidas, desistir } = reinicios.saiu(x.i, inicio);
      if (desistir) {
        console.error(`a instância ${x.i} não conseguiu iniciar ${seguidas} vezes seguidas: encerrando todas`);
        parar(1);
        return;
      }
      console.error(`a instância ${x.i} terminou (${sinal ?? `código ${codigo}`}); iniciando outra`);
      iniciar(x);
    });
  };

  /** Takes one instance out of rotation, lets it finish, and brings a new one in its place. */
  const reiniciarUma = async (x: Instancia) => {
    await comando(admin, `set server ${BACKEND}/${servidor(x)} state maint`);
    await ate(`a instância ${x.i} terminar seus pedidos`, async () => (await servidores(admin, BACKEND)).get(servidor(x))?.atuais === 0);
    const velho = x.proc;
    if (velho) {
      x.saindo = true;
      const saiu = new Promise((ok) => velho.once('exit', ok));
      velho.kill('SIGTERM');
      await saiu;
    }
    if (encerrando) return;
    iniciar(x);
    await ate(`a instância ${x.i} responder`, () => saudavel(x.porta));
    await comando(admin, `set server ${BACKEND}/${servidor(x)} state ready`);
    await ate(`o HAProxy pôr a instância ${x.i} em rotação`, async () => (await servidores(admin, BACKEND)).get(servidor(x))?.status.startsWith('UP') ?? false);
    console.log(`instância ${x.i} reiniciada`);
  };

  const reiniciarTodas = async () => {
    if (reiniciando || encerrando) return;
    reiniciando = true;
    try {
      for (const x of instancias) {
        if (encerrando) return;
        await reiniciarUma(x);
      }
      console.log('reinício concluído');
    } catch (e) {
      console.error('o reinício parou:', e instanceof Error ? e.message : e);
    } finally {
      reiniciando = false;
    }
  };

  let codigoFinal = 0;
  const fimSeTodos = () => {
    if (instancias.some((x) => x.proc) || haproxyVivo) return;
    rmSync(pasta, { recursive: true, force: true });
    process.exit(codigoFinal);
  };

  const parar = (codigo = 0) => {
    if (encerrando) return;
    encerrando = true;
    codigoFinal = codigo;
    for (const x of instancias) x.proc?.kill('SIGTERM');
    // SIGUSR1: HAProxy stops listening and ends once its requests are done.
    if (haproxyVivo) haproxy.kill('SIGUSR1');
    fimSeTodos();
  };

  process.once('SIGINT', () => parar());
  process.once('SIGTERM', () => parar());
  process.on('SIGHUP', () => void reiniciarTodas());

  for (const x of instancias) iniciar(x);
  console.log(`Nuvora: ${instancias.length} instâncias atrás do HAProxy em http://${o.host}:${o.porta} (Ctrl+C para parar; kill -HUP ${process.pid} as reinicia uma a uma)`);
}
