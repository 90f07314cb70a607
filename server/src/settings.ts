// Server settings, all from environment variables so the same build runs locally and in a deployment.
import { resolve } from 'node:path';

export const RAIZ = resolve(__dirname, '..', '..');

export interface Settings {
  /** TCP port (NUVORA_PORT). */
  port: number;
  /** Listen address (NUVORA_HOST); loopback unless a deployment says otherwise. */
  host: string;
  /** SQLite file (NUVORA_DB); ":memory:" for a throwaway database. */
  dbPath: string;
  /** Seed the demo accounts into an empty database (NUVORA_DEMO). */
  demo: boolean;
  /** Password of the demo accounts that have one (NUVORA_DEMO_SENHA). */
  demoSenha: string;
  /** Dev mode (NUVORA_DEV): the outbox route and readable logs. */
  dev: boolean;
  /** Origins allowed to call the API from another origin (NUVORA_ORIGINS, comma-separated). */
  origins: string[];
  /** Folder of the exported web app, served with a fallback to index.html (NUVORA_WEB_DIR); null turns it off. */
  webDir: string | null;
  /** Session lifetime in hours (NUVORA_SESSAO_HORAS). */
  sessaoHoras: number;
  /** Lifetime of the first-access identity token in minutes (NUVORA_IDENTIDADE_MIN). */
  identidadeMin: number;
  /** Lifetime of a recovery code in minutes (NUVORA_CODIGO_MIN). */
  codigoMin: number;
  /** Trust X-Forwarded-For from a reverse proxy (NUVORA_TRUST_PROXY). */
  trustProxy: boolean;
  /** Log level (NUVORA_LOG): fatal, error, warn, info, debug, silent. */
  logLevel: string;
  /** Key the smart-speaker skill presents to redeem linking codes (NUVORA_ALEXA_CHAVE); empty: redemption is off. */
  alexaChave: string;
  /** Lifetime of a smart-speaker linking code in minutes (NUVORA_ALEXA_MIN). */
  alexaCodigoMin: number;
  /** Android package offered by the local update manifest (NUVORA_UPDATE_APK); null: no update published. */
  updateApk: string | null;
  /** Build number the local update manifest announces (NUVORA_UPDATE_VERSAO). */
  updateVersao: number;
  /** Let a hosted language model (passed to buildApp) word the assistant's replies (NUVORA_ASSISTENTE_MODELO). */
  assistenteModelo: boolean;
}

type Env = Record<string, string | undefined>;

function flag(v: string | undefined, padrao: boolean): boolean {
  if (v === undefined || v.trim() === '') return padrao;
  return !['0', 'false', 'off', 'no', 'nao', 'não'].includes(v.trim().toLowerCase());
}

function inteiro(v: string | undefined, padrao: number, nome: string): number {
  if (v === undefined || v.trim() === '') return padrao;
  const n = Number(v);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${nome} deve ser um inteiro positivo (recebido "${v}")`);
  return n;
}

function caminho(v: string | undefined, padrao: string): string {
  const p = v && v.trim() ? v.trim() : padrao;
  return p === ':memory:' ? p : resolve(RAIZ, p);
}

export function lerSettings(env: Env = process.env): Settings {
  const web = env.NUVORA_WEB_DIR;
  return {
    port: inteiro(env.NUVORA_PORT, 8787, 'NUVORA_PORT'),
    host: env.NUVORA_HOST?.trim() || '127.0.0.1',
    dbPath: caminho(env.NUVORA_DB, 'server/data/nuvora.db'),
    demo: flag(env.NUVORA_DEMO, true),
    demoSenha: env.NUVORA_DEMO_SENHA || 'nuvora123',
    dev: flag(env.NUVORA_DEV, true),
    origins: (env.NUVORA_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    webDir: web !== undefined && ['', 'off', '0'].includes(web.trim()) ? null : caminho(web, 'dist'),
    sessaoHoras: inteiro(env.NUVORA_SESSAO_HORAS, 24 * 30, 'NUVORA_SESSAO_HORAS'),
    identidadeMin: inteiro(env.NUVORA_IDENTIDADE_MIN, 10, 'NUVORA_IDENTIDADE_MIN'),
    codigoMin: inteiro(env.NUVORA_CODIGO_MIN, 10, 'NUVORA_CODIGO_MIN'),
    trustProxy: flag(env.NUVORA_TRUST_PROXY, false),
    logLevel: env.NUVORA_LOG?.trim() || 'info',
    alexaChave: env.NUVORA_ALEXA_CHAVE?.trim() ?? '',
    alexaCodigoMin: inteiro(env.NUVORA_ALEXA_MIN, 30, 'NUVORA_ALEXA_MIN'),
    updateApk: env.NUVORA_UPDATE_APK?.trim() ? caminho(env.NUVORA_UPDATE_APK, '') : null,
    updateVersao: inteiro(env.NUVORA_UPDATE_VERSAO, 2, 'NUVORA_UPDATE_VERSAO'),
    assistenteModelo: flag(env.NUVORA_ASSISTENTE_MODELO, false),
  };
}
