import { Share } from 'react-native';

export interface Compartilhamento { message: string; title?: string; url?: string }
/** "copiado" means the platform had no share sheet and the text went to the clipboard instead. */
export type ResultadoCompartilhar = 'compartilhado' | 'copiado' | 'cancelado';

export async function compartilhar(c: Compartilhamento): Promise<ResultadoCompartilhar> {
  const r = await Share.share({ message: c.message, title: c.title, url: c.url });
  return r.action === Share.dismissedAction ? 'cancelado' : 'compartilhado';
}
