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

/** The provider's public web address: backend default, update manifest, deep links, referral links. */
export const SITE_PROVEDOR = semBarraFinal(texto('siteProvedor') ?? 'https://www.nuvora.com.br');

/** Backend base address. "/" in the build configuration means the same origin as the web app. */
export const API_BASE = semBarraFinal(texto('apiBaseUrl') ?? SITE_PROVEDOR);

export const APP_STORE_URL = 'https://play.google.com/store/apps/details?id=br.com.nuvora.cliente';

/** Support WhatsApp: digits with country and area code. */
export const WHATSAPP_SUPORTE = '5584999990000';

/** National NF-e portal, where a note is looked up by its access key. */
export const PORTAL_NFE = 'https://www.nfe.fazenda.gov.br/portal/consultaRecaptcha.aspx?tipoConsulta=resumo';

export const SPEEDTEST_SERVIDOR = semBarraFinal(texto('speedtestServidor') ?? 'https://speedtest.nuvora.com.br:8080');
export const SPEEDTEST_ROTULO = 'Nuvora — Natal/RN';

export const PORTAL_ASSINANTE = 'https://assinante.nuvora.com.br';

/**
 * Postcode lookup: `${VIACEP_BASE}/ws/{cep}/json/`. "/" in the build configuration means the web
 * app's own origin (the local backend serves a stand-in there).
 */
export const VIACEP_BASE = semBarraFinal(texto('viacepBase') ?? 'https://viacep.com.br');

/** Favicon service for the outside-services board: the host is appended as `domain`. */
export const FAVICON_SERVICO = 'https://www.google.com/s2/favicons?sz=64&domain=';

/** Map links for addresses and coordinates. */
export const MAPAS_BASE = 'https://www.google.com/maps/search/?api=1&query=';

/** WhatsApp click-to-chat base; the path carries the number's digits. */
export const WHATSAPP_LINK = texto('whatsappLink') ?? 'https://wa.me/';

/** Map page of a point, written into service requests for the technician: `${MAPA_PONTO}?q={lat},{lng}`. */
export const MAPA_PONTO = semBarraFinal(texto('mapaPonto') ?? 'https://www.google.com/maps');

/** The build that runs against the bundled backend on this machine: `http:` links to loopback may open. */
export const BUILD_LOCAL = extra.buildLocal === true;

export const MANIFESTO_UPDATE = `${SITE_PROVEDOR}/cliente/version.json`;
