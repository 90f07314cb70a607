import type { Compartilhamento, ResultadoCompartilhar } from './share';
import { copiarTexto } from './clipboard';

export type { Compartilhamento, ResultadoCompartilhar };

/** Web Share where the browser has it; otherwise the text is copied and the caller is told so. */
export async function compartilhar(c: Compartilhamento): Promise<ResultadoCompartilhar> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: c.title, text: c.message, url: c.url });
      return 'compartilhado';
    } catch (e) {
      if ((e as Error)?.name === 'AbortError') return 'cancelado';
    }
  }
  await copiarTexto(c.url ? `${c.message}\n${c.url}` : c.message);
  return 'copiado';
}
