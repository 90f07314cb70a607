// The one allow-list for addresses the app hands to the system: `https:` always, `http:` only to
// this machine in the local build, `tel:` and `mailto:`, and the `whatsapp:` scheme only for links
// the app builds itself. Anything else (javascript:, data:, file:, intent:, an address with
// credentials or blanks…) is refused, and whoever listens (the toasts) is told.
import { BUILD_LOCAL } from '../config';

/** Where an address comes from: built by the app, from a backend answer, or from a link. */
export type OrigemLink = 'app' | 'backend' | 'link';

const ESQUEMA = /^([a-z][a-z0-9+.-]*):(.*)$/i;
// Browsers drop or mend these before reading the scheme, and parsers disagree on a backslash in
// the host, so an address holding any of them is refused rather than read one way or the other.
// eslint-disable-next-line no-control-regex -- control characters are exactly what this looks for
const SUSPEITOS = /[\u0000-\u0020\u007f-\u00a0\u1680\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\ufeff\\]/;
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** The host of "//host[:port]/…", or null when the address has none or carries credentials. */
function hostDe(resto: string): string | null {
  const m = /^\/\/([^/?#]*)/.exec(resto);
  if (!m || !m[1] || m[1].includes('@')) return null;
  const autoridade = m[1];
  const h = /^(\[[0-9a-f:.]+\]|[^:]+)(?::(\d{1,5}))?$/i.exec(autoridade);
  return h ? h[1].toLowerCase() : null;
}

export function linkPermitido(url: unknown, origem: OrigemLink, httpLocal: boolean): boolean {
  if (typeof url !== 'string' || url.length === 0 || url.length > 8192 || SUSPEITOS.test(url)) return false;
  const m = ESQUEMA.exec(url);
  if (!m) return false;
  const [, esquema, resto] = m;
  switch (esquema.toLowerCase()) {
    case 'https':
      return hostDe(resto) !== null;
    case 'http': {
      const host = hostDe(resto);
      return httpLocal && host !== null && LOOPBACK.test(host);
    }
    case 'tel':
      return /^\+?[\d().-]{3,32}$/.test(resto);
    case 'mailto':
      return /^[^@<>"]+@[^@<>"]+$/.test(resto.split('?')[0]);
    case 'whatsapp':
      return origem === 'app';
    default:
      return false;
  }
}

const ouvintes = new Set<(url: string) => void>();

/** Runs `ouvinte` for every address the gate refuses; returns the way to stop listening. */
export function aoRecusarLink(ouvinte: (url: string) => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

export function avisarRecusa(url: string): void {
  ouvintes.forEach((f) => f(url));
}

/** Whether the gate lets this address through in this build; a refusal is announced (the toasts show it). */
export function permitirLink(url: string, { origem }: { origem: OrigemLink }): boolean {
  if (linkPermitido(url, origem, BUILD_LOCAL)) return true;
  avisarRecusa(url);
  return false;
}
