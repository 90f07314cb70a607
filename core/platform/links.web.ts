// On the web, outside addresses open in a new tab so the app keeps its state; tel:, mailto: and
// whatsapp: are handed to the browser, which passes them to the system. Every address passes the
// same gate as on phones (portaoLinks.ts) before it reaches the browser.
import { permitirLink, type OrigemLink } from './portaoLinks';
import type { Abertura } from './links';

export { aoRecusarLink, permitirLink, type OrigemLink } from './portaoLinks';
export type { Abertura };

export async function abrirLink(url: string, opcoes: { origem: OrigemLink }): Promise<Abertura> {
  if (!permitirLink(url, opcoes)) return 'recusado';
  try {
    if (!/^https?:/i.test(url)) {
      window.location.href = url;
      return 'aberto';
    }
    // With "noopener" in the features browsers always return null, so a blocked pop-up could not be
    // told from an opened one; cutting the opener by hand keeps the new page away from the app.
    const w = window.open(url, '_blank');
    if (!w) return 'falhou';
    w.opener = null;
    return 'aberto';
  } catch {
    return 'falhou';
  }
}
