// Settings of the app. Release values are fixed here; the local build can override the few the
// demo needs (backend address, provider site, speed-test server, the outside services it stands
// in for) through app.config.ts.
import { extraConfig } from './platform/appInfo';

const extra = extraConfig();

function texto(chave: string): string | undefined {
  const v = extra[chave];
  return typeof v === 'string' ? v : undefined;
}

function semBarraFinal(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * A setting given as a path ("/local/…") means the web app's own origin: one local build then
 * reaches the stand-ins of whichever backend serves it. A phone has no such origin and keeps the
 * path, which no link gate lets through.
 */
export function naOrigem(valor: string, origemDaPagina: string | undefined): string {
  const v = semBarraFinal(valor.trim());
  return v.startsWith('/') && origemDaPagina ? `${origemDaPagina}${v}` : v;
}

const origemDaPagina = (globalThis as { location?: { origin?: string } }).location?.origin;

/** The provider's public web address: backend default, update manifest, deep links, referral links. */
export const SITE_PROVEDOR = semBarraFinal(texto('siteProvedor') ?? 'https://www.nuvora.com.br');

/** Backend base address. "/" in the build configuration means the same origin as the web app. */
export const API_BASE = semBarraFinal(texto('apiBaseUrl') ?? SITE_PROVEDOR);

export const APP_STORE_URL = 'https://play.google.com/store/apps/details?id=br.com.nuvora.cliente';

/** Support WhatsApp: digits with country and area code. */
export const WHATSAPP_SUPORTE = '5584999990000';

/** National NF-e portal, where a note is looked up by its access key. */
export const PORTAL_NFE = 'https://www.nfe.fazenda.gov.br/portal/consultaRecaptcha.aspx?tipoConsulta=resumo';

/**
 * Origin of the speed-test server. "+N" (the local build) means the backend's own host, N ports
 * above it, or the web app's own origin when the backend is "/": one web build then reaches the
 * test listener that runs beside whichever backend serves it.
 */
export function servidorDeTeste(valor: string, apiBase: string, origemDaPagina: string | undefined): string {
  const desvio = /^\+(\d+)$/.exec(valor.trim());
  if (!desvio) return semBarraFinal(valor);
  const base = /^(https?):\/\/([^/:]+)(?::(\d+))?/.exec(apiBase || origemDaPagina || '');
  if (!base) return semBarraFinal(valor);
  const porta = Number(base[3] ?? (base[1] === 'https' ? 443 : 80)) + Number(desvio[1]);
  return `${base[1]}://${base[2]}:${porta}`;
}

export const SPEEDTEST_SERVIDOR = servidorDeTeste(texto('speedtestServidor') ?? 'https://speedtest.nuvora.com.br:8080', API_BASE, origemDaPagina);
/** Shown after "Servidor: ": brand · municipality/state of the test server. */
export const SPEEDTEST_ROTULO = 'Nuvora · Natal/RN';

/** Base address of the outside subscriber portal; its login page is `${PORTAL_ASSINANTE}/nuvora/login`. */
export const PORTAL_ASSINANTE = naOrigem(texto('portalAssinante') ?? 'https://assinante.nuvora.com.br', origemDaPagina);

/** Where the player page loads YouTube's IFrame Player API and the channel's live embed from. */
export const YOUTUBE_EMBED = naOrigem(texto('youtubeEmbed') ?? 'https://www.youtube.com', origemDaPagina);

/** YouTube's own site: the player page's base address and every "YouTube" button. */
export const YOUTUBE_SITE = 'https://www.youtube.com';

/**
 * Postcode lookup: `${VIACEP_BASE}/ws/{cep}/json/`. "/" in the build configuration means the web
 * app's own origin (the local backend serves a stand-in there).
 */
export const VIACEP_BASE = semBarraFinal(texto('viacepBase') ?? 'https://viacep.com.br');

/** Favicon service of the outside-services board, asked at "/s2/favicons" with `domain` and `sz`. */
export const FAVICON_SERVIDOR = semBarraFinal(texto('faviconServidor') ?? 'https://www.google.com');

/** Map links for addresses and coordinates. */
export const MAPAS_BASE = 'https://www.google.com/maps/search/?api=1&query=';

/** WhatsApp click-to-chat base; the path carries the number's digits. */
export const WHATSAPP_LINK = texto('whatsappLink') ?? 'https://wa.me/';

/** Map page of a point, written into service requests for the technician: `${MAPA_PONTO}?q={lat},{lng}`. */
export const MAPA_PONTO = semBarraFinal(texto('mapaPonto') ?? 'https://www.google.com/maps');

/** The build that runs against the bundled backend on this machine: `http:` links to loopback may open. */
export const BUILD_LOCAL = extra.buildLocal === true;

export const MANIFESTO_UPDATE = `${SITE_PROVEDOR}/cliente/version.json`;
