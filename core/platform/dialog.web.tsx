// react-native-web's Alert does nothing, so the web build draws dialogs itself: one at a time,
// later ones wait their turn, and every button closes the dialog before running its action.
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius } from '../../ui/tokens';
import type { BotaoDialogo } from './dialog';

export type { BotaoDialogo };

interface Dialogo { titulo: string; mensagem?: string; botoes: BotaoDialogo[] }

/**
 * Lives at module level so code outside React can open a dialog. The first entry is the one on
 * screen, and a dialog queued before DialogHost mounts is drawn on its first render.
 */
const fila: Dialogo[] = [];
const ouvintes = new Set<() => void>();
/**
 * React does not see changes to a plain array, so each push or shift on the queue must be followed
 * by this call.
 */
const avisar = () => ouvintes.forEach((f) => f());

export function mostrarDialogo(titulo: string, mensagem?: string, botoes?: BotaoDialogo[]): void {
  // A missing or empty button list becomes a single OK, so there is a button to close the dialog
  // with.
  fila.push({ titulo, mensagem, botoes: botoes?.length ? botoes : [{ text: 'OK' }] });
  avisar();
}

export function DialogHost() {
  // The number itself is not read: raising it forces a render, which looks at the head of the
  // queue again.
  const [, setVersao] = useState(0);
  useEffect(() => {
    const f = () => setVersao((v) => v + 1);
    ouvintes.add(f);
    return () => {
      ouvintes.delete(f);
    };
  }, []);
  const atual = fila[0];
  if (!atual) return null;
  // Removal comes before the action, so an action that throws still leaves its dialog closed. With
  // A and B queued, pressing a button of A leaves B at the head, and a dialog C opened by that
  // action waits behind B.
  const fechar = (b?: BotaoDialogo) => {
    fila.shift();
    avisar();
    b?.onPress?.();
  };
  // Closing without a button press counts as the cancel button; if there is none, the dialog
  // closes and no action runs.
  const cancelar = atual.botoes.find((b) => b.style === 'cancel');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => fechar(cancelar)}>
      <View style={styles().fundo}>
        <View style={styles().caixa} accessibilityRole="alert" aria-modal>
          <Text style={styles().titulo}>{atual.titulo}</Text>
          {atual.mensagem ? <Text style={styles().mensagem}>{atual.mensagem}</Text> : null}
          <View style={styles().botoes}>
            {atual.botoes.map((b, i) => (
              <Pressable key={`${b.text}-${i}`} accessibilityRole="button" onPress={() => fechar(b)} style={styles().botao}>
                <Text style={[styles().botaoTexto, b.style === 'destructive' && { color: colors.danger }, b.style === 'cancel' && { color: colors.textMuted }]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A function, so the colours are read at each render and not once when the module loads.
 */
const styles = () =>
  StyleSheet.create({
    fundo: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: 24 },
    caixa: { width: '100%', maxWidth: 360, backgroundColor: colors.bgElevated, borderRadius: radius.lg, padding: 20, gap: 8 },
    titulo: { fontSize: 17, fontWeight: '800', color: colors.text },
    mensagem: { fontSize: 14, color: colors.textMuted, lineHeight: 20 },
    botoes: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4, marginTop: 8 },
    botao: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: radius.md },
    botaoTexto: { fontSize: 14, fontWeight: '700', color: colors.primary },
  });
