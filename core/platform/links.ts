// The URL opener (WhatsApp, telephone, e-mail, maps, store and web links).
import { Linking } from 'react-native';

export async function abrirUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
