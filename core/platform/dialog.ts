// Dialogs with buttons. On phones the system alert draws them; the web build queues them for the
// app to draw (dialog.web.ts and ui/DialogHost.tsx), so on phones the queue stays empty.
import { Alert } from 'react-native';

export interface BotaoDialogo {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface Dialogo { titulo: string; mensagem?: string; botoes: BotaoDialogo[] }

export function mostrarDialogo(titulo: string, mensagem?: string, botoes?: BotaoDialogo[]): void {
  Alert.alert(titulo, mensagem, botoes);
}

/** The dialog the app must draw itself; never one on phones. */
export function dialogoAtual(): Dialogo | null {
  return null;
}

export function assinarDialogos(_ouvinte: () => void): () => void {
  return () => undefined;
}

export function fecharDialogo(_botao?: BotaoDialogo): void {
  // the system alert closes itself
}
