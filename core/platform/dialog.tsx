// Dialogs with buttons. On phones the system alert; the web build draws its own (dialog.web.tsx).
import { Alert } from 'react-native';

export interface BotaoDialogo {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export function mostrarDialogo(titulo: string, mensagem?: string, botoes?: BotaoDialogo[]): void {
  Alert.alert(titulo, mensagem, botoes);
}

/** Nothing to mount on phones: the system draws the alert. */
export function DialogHost(): null {
  return null;
}
