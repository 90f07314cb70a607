// react-native-web's Alert does nothing, so the web build keeps its dialogs in a queue that the
// app draws (ui/DialogHost.tsx): one at a time, later ones wait their turn, and every button
// closes the dialog before running its action.
import type { BotaoDialogo, Dialogo } from './dialog';

export type { BotaoDialogo, Dialogo };

const fila: Dialogo[] = [];
const ouvintes = new Set<() => void>();
const avisar = () => ouvintes.forEach((f) => f());

export function mostrarDialogo(titulo: string, mensagem?: string, botoes?: BotaoDialogo[]): void {
  fila.push({ titulo, mensagem, botoes: botoes?.length ? botoes : [{ text: 'OK' }] });
  avisar();
}

export function dialogoAtual(): Dialogo | null {
  return fila[0] ?? null;
}

export function assinarDialogos(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

export function fecharDialogo(botao?: BotaoDialogo): void {
  fila.shift();
  avisar();
  botao?.onPress?.();
}
