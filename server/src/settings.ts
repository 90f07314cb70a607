// Server settings, all from environment variables so the same build runs locally and in a deployment.
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { fusoValido } from './fuso';

export const RAIZ = resolve(__dirname, '..', '..');

export interface Settings {
  /** TCP port (NUVORA_PORT). */
  port: number;
  /** Listen address (NUVORA_HOST); loopback unless a deployment says otherwise. */
  host: string;
  /** SQLite file (NUVORA_DB); ":memory:" for a throwaway database. */
  dbPath: string;
  /** PostgreSQL instead of SQLite (NUVORA_DATABASE_URL, postgres://…); null: the SQLite file. */
  databaseUrl: string | null;
  /** Connections of the PostgreSQL pool of each instance (NUVORA_DB_CONEXOES). */
  dbConexoes: number;
  /** A deployment (NUVORA_PRODUCAO): dev mode and demo data off, whatever else says. */
  producao: boolean;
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
  /**
   * Reverse proxies whose X-Forwarded-For is believed (NUVORA_TRUST_PROXY): false for none, a
   * number of hops in front of the server, or the proxies' addresses and ranges.
   */
  trustProxy: false | number | string[];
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
  /** The customers' time zone (NUVORA_FUSO, IANA name): their day and the quiet hours of reminders. */
  fuso: string;
  /** This instance runs the invoice reminders (NUVORA_LEMBRETES); the database keeps them once-only. */
  lembretes: boolean;
  /** Let a hosted language model (passed to buildApp) word the assistant's replies (NUVORA_ASSISTENTE_MODELO). */
  assistenteModelo: boolean;
  /** The instance's number under `npm run cluster` (NUVORA_INSTANCIA), told in a header of every answer; null alone. */
  instancia: string | null;
  /**
   * On SIGTERM, how long the health route answers 503 before the server stops listening
   * (NUVORA_SAIDA_MS), so that a load balancer checking it stops sending here first; 0: at once.
   */
  saidaMs: number;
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

const FLAG_LIGADA = (v: string | undefined) => v !== undefined && v.trim() !== '' && flag(v, false);

// Names proxy-addr knows for whole ranges.
const FAIXAS = ['loopback', 'linklocal', 'uniquelocal'];

/** NUVORA_TRUST_PROXY: off, a hop count, or a comma-separated list of addresses and ranges. */
function proxies(v: string | undefined): Settings['trustProxy'] {
  const s = v?.trim().toLowerCase() ?? '';
  if (['', '0', 'false', 'off', 'no', 'nao', 'não'].includes(s)) return false;
  if (/^\d+$/.test(s)) return Number(s);
  const itens = s.split(',').map((i) => i.trim()).filter(Boolean);
  const valido = (i: string) => {
    const [ip, bits, ...resto] = i.split('/');
    if (FAIXAS.includes(i)) return true;
    const versao = isIP(ip);
    if (!versao || resto.length) return false;
    return bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (versao === 4 ? 32 : 128));
  };
  // "on" would believe every hop, and then any client picks its own address.
  if (!itens.length || !itens.every(valido)) {
    throw new Error(
      `NUVORA_TRUST_PROXY deve ser o número de proxies à frente do servidor (como 1) ou a lista dos seus endereços (como 10.0.0.5,10.1.0.0/16); recebido "${v}"`,
    );
  }
  return itens;
}

/** NUVORA_DATABASE_URL: empty for SQLite, else a postgres:// or postgresql:// address. */
function urlBanco(v: string | undefined): string | null {
  const u = v?.trim() ?? '';
  if (!u) return null;
  if (!/^postgres(ql)?:\/\//i.test(u)) throw new Error('NUVORA_DATABASE_URL deve ser um endereço postgres://usuário@servidor/banco (ou vazio, para o SQLite de NUVORA_DB)');
  return u;
}

/** NUVORA_FUSO: an IANA zone name; the demo region's by default. */
function fuso(v: string | undefined): string {
  const f = v?.trim() || 'America/Fortaleza';
  if (!fusoValido(f)) throw new Error(`NUVORA_FUSO deve ser um fuso horário IANA, como America/Fortaleza (recebido "${v}")`);
  return f;
}

export function lerSettings(env: Env = process.env): Settings {
  const web = env.NUVORA_WEB_DIR;
  const producao = flag(env.NUVORA_PRODUCAO, false);
  if (producao) {
    const ligados = (['NUVORA_DEV', 'NUVORA_DEMO'] as const).filter((n) => FLAG_LIGADA(env[n]));
    if (ligados.length) throw new Error(`NUVORA_PRODUCAO desliga o modo dev e os dados de demonstração: tire ${ligados.join(' e ')}.`);
  }
  return {
    port: inteiro(env.NUVORA_PORT, 8787, 'NUVORA_PORT'),
    host: env.NUVORA_HOST?.trim() || '127.0.0.1',
    dbPath: caminho(env.NUVORA_DB, 'server/data/nuvora.db'),
    databaseUrl: urlBanco(env.NUVORA_DATABASE_URL),
    dbConexoes: inteiro(env.NUVORA_DB_CONEXOES, 10, 'NUVORA_DB_CONEXOES'),
    producao,
    demo: !producao && flag(env.NUVORA_DEMO, true),
    demoSenha: env.NUVORA_DEMO_SENHA || 'nuvora123',
    dev: !producao && flag(env.NUVORA_DEV, true),
    origins: (env.NUVORA_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    webDir: web !== undefined && ['', 'off', '0'].includes(web.trim()) ? null : caminho(web, 'dist'),
    sessaoHoras: inteiro(env.NUVORA_SESSAO_HORAS, 24 * 30, 'NUVORA_SESSAO_HORAS'),
    identidadeMin: inteiro(env.NUVORA_IDENTIDADE_MIN, 10, 'NUVORA_IDENTIDADE_MIN'),
    codigoMin: inteiro(env.NUVORA_CODIGO_MIN, 10, 'NUVORA_CODIGO_MIN'),
    trustProxy: proxies(env.NUVORA_TRUST_PROXY),
    logLevel: env.NUVORA_LOG?.trim() || 'info',
    alexaChave: env.NUVORA_ALEXA_CHAVE?.trim() ?? '',
    alexaCodigoMin: inteiro(env.NUVORA_ALEXA_MIN, 30, 'NUVORA_ALEXA_MIN'),
    updateApk: env.NUVORA_UPDATE_APK?.trim() ? caminho(env.NUVORA_UPDATE_APK, '') : null,
    updateVersao: inteiro(env.NUVORA_UPDATE_VERSAO, 2, 'NUVORA_UPDATE_VERSAO'),
    fuso: fuso(env.NUVORA_FUSO),
    lembretes: flag(env.NUVORA_LEMBRETES, true),
    assistenteModelo: flag(env.NUVORA_ASSISTENTE_MODELO, false),
    instancia: /^\d{1,3}$/.test(env.NUVORA_INSTANCIA?.trim() ?? '') ? env.NUVORA_INSTANCIA!.trim() : null,
    saidaMs: env.NUVORA_SAIDA_MS?.trim() === '0' ? 0 : inteiro(env.NUVORA_SAIDA_MS, 0, 'NUVORA_SAIDA_MS'),
  };
}

/** Loopback names and addresses: 127.0.0.0/8, ::1 (also IPv4-mapped) and localhost. */
export function ehLoopback(endereco: string | undefined): boolean {
  if (!endereco) return false;
  const a = endereco.trim().toLowerCase().replace(/^\[|\]$/g, '');
  if (a === 'localhost' || a.endsWith('.localhost') || a === '::1') return true;
  const v4 = a.startsWith('::ffff:') ? a.slice(7) : a;
  return isIP(v4) === 4 && v4.startsWith('127.');
}

/**
 * Dev mode hands out recovery codes and demo mode seeds accounts with a known password: both only
 * on a loopback address. Thrown before anything opens or seeds the database.
 */
export function conferirExposicao(s: Pick<Settings, 'host' | 'dev' | 'demo'>): void {
  if (ehLoopback(s.host) || (!s.dev && !s.demo)) return;
  const ligados = [s.dev && 'o modo dev (NUVORA_DEV)', s.demo && 'os dados de demonstração (NUVORA_DEMO)'].filter(Boolean).join(' e ');
  throw new Error(
    `NUVORA_HOST=${s.host} não é um endereço local, e ${ligados} só podem escutar em loopback (127.0.0.1). ` +
      'Para publicar o servidor, defina NUVORA_PRODUCAO=1, que desliga os dois.',
  );
}
