// Draws the dialogs the platform leaves to the app (the web build); on phones the system alert
// draws them and this draws nothing.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { assinarDialogos, dialogoAtual, fecharDialogo } from '../core/platform/dialog';
import { colors, radius } from './tokens';

/**
 * Nothing is hidden locally: a press hands the chosen button object to fecharDialogo, and the
 * modal goes away once dialogoAtual returns nothing and the subscription from assinarDialogos
 * triggers a new render.
 */
export function DialogHost() {
  // dialogoAtual must return the same reference until the dialog changes, because React compares
  // snapshots by identity and a fresh object on each call would make it render again without end.
  // The third argument is the snapshot for server rendering.
  const atual = useSyncExternalStore(assinarDialogos, dialogoAtual, dialogoAtual);
  if (!atual) return null;
  // The system's own close request, such as Android's back button, is answered as this button.
  // When no button has the cancel style, fecharDialogo receives undefined instead.
  const cancelar = atual.botoes.find((b) => b.style === 'cancel');
  const s = styles();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => fecharDialogo(cancelar)}>
      <View style={s.fundo}>
        <View style={s.caixa} accessibilityRole="alert" aria-modal>
          <Text style={s.titulo}>{atual.titulo}</Text>
          {atual.mensagem ? <Text style={s.mensagem}>{atual.mensagem}</Text> : null}
          <View style={s.botoes}>
            {atual.botoes.map((b, i) => (
              <Pressable key={`${b.text}-${i}`} accessibilityRole="button" onPress={() => fecharDialogo(b)} style={s.botao}>
                <Text style={[s.botaoTexto, b.style === 'destructive' && { color: colors.danger }, b.style === 'cancel' && { color: colors.textMuted }]}>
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
 * Built by a call during render, so the token values are read at each drawing and not once at
 * import.
 */
const styles = () =>
  StyleSheet.create({
    fundo: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: 24 },
    caixa: { width: '100%', maxWidth: 360, backgroundColor: colors.bgElevated, borderRadius: radius.lg, padding: 20, gap: 8 },
    titulo: { fontSize: 17, fontWeight: '800', color: colors.text },
    mensagem: { fontSize: 14, color: colors.textMuted, lineHeight: 20 },
    botoes: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4, marginTop: 8 },
    botao: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: radius.md },
    botaoTexto: { fontSize: 14, fontWeight: '700', color: colors.primaryText },
  });
