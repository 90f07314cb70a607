// Builds the backend on a fresh database with the demo data, on a clock the test moves: in memory
// on SQLite, a fresh schema on PostgreSQL (./motor.ts). A `dbPath` names a database that outlives
// the app, on either engine.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app';
import type { Banco } from '../src/banco/tipo';
import type { Settings } from '../src/settings';
import { ondeBanco } from './motor';

export const MARIA = { cpfcnpj: '12345678909', senha: 'nuvora123' };
export const JOAO = { cpfcnpj: '52998224725' };
export const PADARIA = { cpfcnpj: '11222333000181', senha: 'nuvora123' };

export interface TestApp {
  app: FastifyInstance;
  /** Moves the test clock forward. */
  avancar(ms: number): void;
  agora(): number;
  /** POST with a JSON body; `token` adds the Bearer header. */
  post(url: string, body: unknown, token?: string, extra?: Partial<InjectOptions>): Promise<LightMyRequestResponse>;
  get(url: string, token?: string): Promise<LightMyRequestResponse>;
  /** Signs in and returns the session token. */
  entrar(cpfcnpj: string, senha: string): Promise<string>;
  /** The app's database, for what a test must see or set behind the routes. */
  banco: Banco;
  /** Texts sent to `para` through the dev outbox, newest first. */
  outbox(para: string): Promise<{ canal: string; para: string; texto: string; dados: Record<string, string> | null }[]>;
  /** The latest recovery code sent for a document. */
  ultimoCodigo(cpfcnpj: string): Promise<string | undefined>;
  close(): Promise<void>;
}

export const INICIO = Date.UTC(2026, 5, 10, 12, 0, 0);

export async function buildTestApp(opcoes: { settings?: Partial<Settings> } & Omit<BuildOptions, 'settings' | 'agora'> = {}): Promise<TestApp> {
  let relogio = INICIO;
  const onde = opcoes.banco ? {} : await ondeBanco(opcoes.settings?.dbPath);
  const app = await buildApp({
    ...opcoes,
    agora: () => relogio,
    // The invoice reminders and the webhooks run when a test runs them, not on the app's own timer.
    settings: { webDir: null, demo: true, dev: true, origins: [], demoSenha: 'nuvora123', lembretes: false, webhooks: false, ...opcoes.settings, ...onde },
  });
  const auth = (token?: string) => (token ? { authorization: `Bearer ${token}` } : {});
  const t: TestApp = {
    app,
    avancar: (ms) => {
      relogio += ms;
    },
    agora: () => relogio,
    post: (url, body, token, extra = {}) =>
      app.inject({ method: 'POST', url, payload: body as InjectOptions['payload'], ...extra, headers: { ...auth(token), ...(extra.headers ?? {}) } }),
    get: (url, token) => app.inject({ method: 'GET', url, headers: auth(token) }),
    async entrar(cpfcnpj, senha) {
      const r = await t.post('/api/cliente/login', { cpfcnpj, senha });
      if (r.statusCode !== 200) throw new Error(`login ${r.statusCode}: ${r.body}`);
      return r.json().token as string;
    },
    banco: app.banco,
    async outbox(para) {
      const linhas = await app.banco.todos<{ canal: string; para: string; texto: string; dados: string | null }>(
        'SELECT canal, para, texto, dados FROM outbox WHERE para = ? OR cpfcnpj = ? ORDER BY id DESC',
        [para, para],
      );
      return linhas.map((l) => ({ ...l, dados: l.dados ? JSON.parse(l.dados) : null }));
    },
    async ultimoCodigo(cpfcnpj) {
      return (await t.outbox(cpfcnpj)).find((m) => m.canal === 'whatsapp')?.dados?.codigo;
    },
    close: () => app.close(),
  };
  return t;
}

/** Waits until `condicao` holds, looking again every few milliseconds; fails after `limiteMs` of real time. */
export async function ate(condicao: () => Promise<boolean>, limiteMs = 5000): Promise<void> {
  const fim = Date.now() + limiteMs;
  while (!(await condicao())) {
    if (Date.now() > fim) throw new Error(`a condição não se cumpriu em ${limiteMs} ms`);
    await new Promise((ok) => setTimeout(ok, 5));
  }
}

/** The body of a refusal, asserted to be `{ error }` with a non-empty Portuguese text. */
export function erro(r: LightMyRequestResponse): string {
  const corpo = r.json() as { error?: unknown };
  if (typeof corpo.error !== 'string' || !corpo.error) throw new Error(`resposta sem error: ${r.body}`);
  return corpo.error;
}
