// The streaming portal's page address, which addresses the in-app page may show, and the two
// scripts run in it: the viewport before each page's content, the phone autofill after each load.
import { PORTAL_ASSINANTE } from '../../core/config';
import type { BannerRegistro } from '../../core/records/home';

export const PAGINA_PORTAL = `${PORTAL_ASSINANTE}/nuvora/login`;
export const TITULO_PORTAL = 'Apps de streaming';

/** "scheme://host[:port]" of an http(s) address, lower-cased; null for anything else. */
export function origemDe(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const m = /^(https?):\/\/([^/?#\\@\s]+)(?=[/?#]|$)/i.exec(url.trim());
  return m ? `${m[1]}://${m[2]}`.toLowerCase() : null;
}

/** host[:port] of an http(s) address, lower-cased. */
export function hostDe(url: unknown): string | null {
  const o = origemDe(url);
  return o ? o.replace(/^https?:\/\//, '') : null;
}

export const ORIGEM_PORTAL = origemDe(PAGINA_PORTAL) ?? '';

/** Hosts of the pages the backend's banners open in the app. */
export function hostsDosBanners(lista: BannerRegistro[] | undefined): string[] {
  return (lista ?? []).filter((b) => b.action_type === 'webview').map((b) => hostDe(b.link_url)).filter((h): h is string => !!h);
}

/** Whether the in-app page may show `url`: the portal's host, or one a banner of the backend opens. */
export function paginaPermitida(url: string, hostsDeBanner: readonly string[]): boolean {
  const host = hostDe(url);
  return !!host && (host === hostDe(PAGINA_PORTAL) || hostsDeBanner.includes(host));
}

/** The phone's digits as the portal's field takes them: without Brazil's 55 on a longer number. */
export function digitosDoTelefone(telefone: unknown): string {
  if (typeof telefone !== 'string' && typeof telefone !== 'number') return '';
  const d = String(telefone).replace(/\D+/g, '');
  return d.startsWith('55') && d.length > 11 ? d.slice(2) : d;
}

// Ends in `true` because Android's web view wants a value from injected scripts.
const NADA = 'true;';

export const VIEWPORT_JS = `(function () {
  try {
    if (document.querySelector('meta[name="viewport"]')) return;
    var m = document.createElement('meta');
    m.name = 'viewport';
    m.content = 'width=device-width, initial-scale=1, viewport-fit=cover';
    (document.head || document.documentElement).appendChild(m);
  } catch (e) {}
})();
true;`;

/**
 * Fills the page's phone field with the customer's digits: only on the portal's own origin, only
 * a field that holds no digits yet, never another field and never a submit. Looks every 400 ms, at
 * most 15 times. The script carries digits and an origin, both JSON-encoded.
 */
export function prefillJs(telefone: unknown, origem: string = ORIGEM_PORTAL): string {
  const digitos = digitosDoTelefone(telefone);
  if (!digitos || !origem) return NADA;
  return `(function () {
  try {
    if (String(location.origin).toLowerCase() !== ${JSON.stringify(origem)}) return;
    var digitos = ${JSON.stringify(digitos)};
    var nomes = /telefone|celular|whatsapp|phone|fone|\\btel\\b/;
    var vezes = 0;
    function campo() {
      var todos = document.querySelectorAll('input');
      for (var i = 0; i < todos.length; i++) {
        var el = todos[i];
        var tipo = String(el.type || '').toLowerCase();
        if (tipo === 'hidden' || tipo === 'checkbox' || tipo === 'radio') continue;
        if (tipo === 'tel') return el;
        var juntos = [el.type, el.name, el.id, el.placeholder, el.getAttribute('autocomplete')].join(' ').toLowerCase();
        if (nomes.test(juntos)) return el;
      }
      return null;
    }
    var timer = setInterval(function () {
      try {
        vezes++;
        var el = campo();
        if (el && !/\\d/.test(el.value)) {
          var setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          setter.call(el, digitos);
          ['input', 'change', 'keyup'].forEach(function (t) { el.dispatchEvent(new Event(t, { bubbles: true })); });
        }
        if ((el && /\\d/.test(el.value)) || vezes >= 15) clearInterval(timer);
      } catch (e) {
        clearInterval(timer);
      }
    }, 400);
  } catch (e) {}
})();
true;`;
}
