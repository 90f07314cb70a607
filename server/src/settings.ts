// Server settings, all from environment variables so the same build runs locally and in a deployment.
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { fusoValido } from './fuso';
import { lerSettingsEquipe, type SettingsEquipe } from './settingsEquipe';
import { lerSettingsPix, type SettingsPix } from './settingsPix';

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
  /** This instance delivers the webhooks to the provider's systems (NUVORA_WEBHOOKS); each attempt is claimed in the database. */
  webhooks: boolean;
  /** Days the webhook log keeps a finished delivery, its attempts and its event (NUVORA_WEBHOOKS_RETENCAO_DIAS). */
  webhooksRetencaoDias: number;
  /** Let a hosted language model (passed to buildApp) word the assistant's replies (NUVORA_ASSISTENTE_MODELO). */
  assistenteModelo: boolean;
  /** The instance's number under `npm run cluster` (NUVORA_INSTANCIA), told in a header of every answer; null alone. */
  instancia: string | null;
  /** The router management server's northbound API (NUVORA_ACS_URL); null: none, Wi-Fi changes go by ticket. */
  acsUrl: string | null;
  /** Its credentials (NUVORA_ACS_USUARIO, NUVORA_ACS_SENHA); no user: none sent. */
  acsUsuario: string;
  acsSenha: string;
  /** The bank's Pix API and the webhook it calls (./settingsPix.ts). */
  pix: SettingsPix;
  /** The senders a deployment configures (server/README.md); each one left out keeps the dev outbox. */
  envio: SettingsEnvio;
  /**
   * On SIGTERM, how long the health route answers 503 before the server stops listening
   * (NUVORA_SAIDA_MS), so that a load balancer checking it stops sending here first; 0: at once.
   */
  saidaMs: number;
  /** The provider's staff: sessions, the seal of their seeds, the demo team (./settingsEquipe.ts). */
  equipe: SettingsEquipe;
}

export interface SettingsEnvio {
  /** Firebase Cloud Messaging HTTP v1: the service account's JSON file (NUVORA_FCM_CREDENCIAIS) and the API's address (NUVORA_FCM_URL). */
  fcm: { credenciais: string; url: string } | null;
  /**
   * APNs with a provider token: the .p8 key file (NUVORA_APNS_CHAVE), its id (NUVORA_APNS_CHAVE_ID),
   * the team id (NUVORA_APNS_EQUIPE), the app's bundle id as topic (NUVORA_APNS_TOPICO), the address
   * (NUVORA_APNS_URL; Apple's sandbox is https://api.sandbox.push.apple.com) and, only for a server
   * whose certificate no public authority signed, its authority's file (NUVORA_APNS_CA).
   */
  apns: { chave: string; chaveId: string; equipe: string; topico: string; url: string; ca: string | null } | null;
  /**
   * Web Push: the VAPID key pair, base64url (NUVORA_VAPID_PUBLICA, NUVORA_VAPID_PRIVADA), the contact
   * the push services may write to (NUVORA_VAPID_CONTATO, mailto: or https:) and the push services'
   * origins a subscription may point at (NUVORA_WEBPUSH_SERVICOS; by default the browsers' own).
   */
  webpush: { chavePublica: string; chavePrivada: string; contato: string; servicos: string[] } | null;
  /**
   * WhatsApp Business Cloud API, for the one-time codes: the token (NUVORA_WHATSAPP_TOKEN), the
   * sending number's id (NUVORA_WHATSAPP_NUMERO_ID), the approved authentication template's name
   * and language (NUVORA_WHATSAPP_MODELO, NUVORA_WHATSAPP_IDIOMA) and the API's address with its
   * version (NUVORA_WHATSAPP_URL).
   */
  whatsapp: { token: string; numeroId: string; modelo: string; idioma: string; url: string } | null;
}

/** The push services of the browsers a subscription may name (Chrome/Edge/Opera, Firefox, Safari, Windows). */
export const SERVICOS_WEBPUSH = [
  'https://fcm.googleapis.com',
  'https://updates.push.services.mozilla.com',
  'https://web.push.apple.com',
  'https://*.notify.windows.com',
];

const texto = (v: string | undefined) => v?.trim() ?? '';

/** All of a sender's settings or none: half of them is a mistake, told at start. */
function grupo<T>(nome: string, valores: Record<string, string>, montar: () => T): T | null {
  const dados = Object.entries(valores);
  const faltam = dados.filter(([, v]) => !v).map(([k]) => k);
  if (faltam.length === dados.length) return null;
  if (faltam.length) throw new Error(`${nome}: faltam ${faltam.join(', ')}`);
  return montar();
}

/** An https address; plain http only to this machine (a stand-in), since keys and messages travel in it. */
function enderecoSeguro(v: string, nome: string): string {
  let url: URL | null = null;
  try {
    url = new URL(v);
  } catch {
    // told below
  }
  const ok = url && (url.protocol === 'https:' || (url.protocol === 'http:' && ehLoopback(url.hostname)));
  if (!ok) throw new Error(`${nome} deve ser um endereço https:// (http:// só em loopback); recebido "${v}"`);
  return v.replace(/\/+$/, '');
}

function lerEnvio(env: Env): SettingsEnvio {
  const fcm = grupo('Firebase Cloud Messaging', { NUVORA_FCM_CREDENCIAIS: texto(env.NUVORA_FCM_CREDENCIAIS) }, () => ({
    credenciais: caminho(env.NUVORA_FCM_CREDENCIAIS, ''),
    url: enderecoSeguro(texto(env.NUVORA_FCM_URL) || 'https://fcm.googleapis.com', 'NUVORA_FCM_URL'),
  }));
  const apns = grupo(
    'APNs',
    {
      NUVORA_APNS_CHAVE: texto(env.NUVORA_APNS_CHAVE),
      NUVORA_APNS_CHAVE_ID: texto(env.NUVORA_APNS_CHAVE_ID),
      NUVORA_APNS_EQUIPE: texto(env.NUVORA_APNS_EQUIPE),
      NUVORA_APNS_TOPICO: texto(env.NUVORA_APNS_TOPICO),
    },
    () => ({
      chave: caminho(env.NUVORA_APNS_CHAVE, ''),
      chaveId: texto(env.NUVORA_APNS_CHAVE_ID),
      equipe: texto(env.NUVORA_APNS_EQUIPE),
      topico: texto(env.NUVORA_APNS_TOPICO),
      url: enderecoSeguro(texto(env.NUVORA_APNS_URL) || 'https://api.push.apple.com', 'NUVORA_APNS_URL'),
      ca: texto(env.NUVORA_APNS_CA) ? caminho(env.NUVORA_APNS_CA, '') : null,
    }),
  );
  const webpush = grupo(
    'Web Push',
    { NUVORA_VAPID_PUBLICA: texto(env.NUVORA_VAPID_PUBLICA), NUVORA_VAPID_PRIVADA: texto(env.NUVORA_VAPID_PRIVADA), NUVORA_VAPID_CONTATO: texto(env.NUVORA_VAPID_CONTATO) },
    () => ({
      chavePublica: texto(env.NUVORA_VAPID_PUBLICA),
      chavePrivada: texto(env.NUVORA_VAPID_PRIVADA),
      contato: texto(env.NUVORA_VAPID_CONTATO),
      servicos: texto(env.NUVORA_WEBPUSH_SERVICOS)
        ? texto(env.NUVORA_WEBPUSH_SERVICOS).split(',').map((o) => enderecoSeguro(o.trim(), 'NUVORA_WEBPUSH_SERVICOS'))
        : SERVICOS_WEBPUSH,
    }),
  );
  const whatsapp = grupo(
    'WhatsApp',
    { NUVORA_WHATSAPP_TOKEN: texto(env.NUVORA_WHATSAPP_TOKEN), NUVORA_WHATSAPP_NUMERO_ID: texto(env.NUVORA_WHATSAPP_NUMERO_ID), NUVORA_WHATSAPP_MODELO: texto(env.NUVORA_WHATSAPP_MODELO) },
    () => ({
      token: texto(env.NUVORA_WHATSAPP_TOKEN),
      numeroId: texto(env.NUVORA_WHATSAPP_NUMERO_ID),
      modelo: texto(env.NUVORA_WHATSAPP_MODELO),
      idioma: texto(env.NUVORA_WHATSAPP_IDIOMA) || 'pt_BR',
      url: enderecoSeguro(texto(env.NUVORA_WHATSAPP_URL) || 'https://graph.facebook.com/v21.0', 'NUVORA_WHATSAPP_URL'),
    }),
  );
  return { fcm, apns, webpush, whatsapp };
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

/** NUVORA_ACS_URL: empty for none, else an http(s) address. */
function urlAcs(v: string | undefined): string | null {
  const u = v?.trim() ?? '';
  if (!u) return null;
  if (!/^https?:\/\/[^\s/]+/i.test(u)) throw new Error(`NUVORA_ACS_URL deve ser o endereço http(s) da API do servidor de gerenciamento (recebido "${v}")`);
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
  const host = env.NUVORA_HOST?.trim() || '127.0.0.1';
  return {
    port: inteiro(env.NUVORA_PORT, 8787, 'NUVORA_PORT'),
    host,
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
    webhooks: flag(env.NUVORA_WEBHOOKS, true),
    webhooksRetencaoDias: inteiro(env.NUVORA_WEBHOOKS_RETENCAO_DIAS, 90, 'NUVORA_WEBHOOKS_RETENCAO_DIAS'),
    assistenteModelo: flag(env.NUVORA_ASSISTENTE_MODELO, false),
    acsUrl: urlAcs(env.NUVORA_ACS_URL),
    acsUsuario: env.NUVORA_ACS_USUARIO?.trim() ?? '',
    acsSenha: env.NUVORA_ACS_SENHA ?? '',
    instancia: /^\d{1,3}$/.test(env.NUVORA_INSTANCIA?.trim() ?? '') ? env.NUVORA_INSTANCIA!.trim() : null,
    pix: lerSettingsPix(env, host),
    envio: lerEnvio(env),
    saidaMs: env.NUVORA_SAIDA_MS?.trim() === '0' ? 0 : inteiro(env.NUVORA_SAIDA_MS, 0, 'NUVORA_SAIDA_MS'),
    equipe: lerSettingsEquipe(env, producao),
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
