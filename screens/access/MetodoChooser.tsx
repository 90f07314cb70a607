// The three equal options of how to confirm the identity; the selected one is tinted in primary.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alpha, colors, radius, spacing } from '../../ui/tokens';
import { METODOS, type Metodo } from './identidade';

/**
 * Keeps no state of its own: the parent owns the selection and passes it back as valor. A press on
 * the option already selected still calls onChange, so a parent that clears its input there clears
 * it in that case too.
 */
export function MetodoChooser({ valor, onChange }: { valor: Metodo; onChange: (m: Metodo) => void }) {
  return (
    <View style={styles(false).linha} accessibilityRole="radiogroup">
      {METODOS.map((d) => {
        const ativo = d.metodo === valor;
        // Each option needs its own style set, because its colours depend on whether it is the
        // selected one. The row's style does not use the flag, so the call with false above serves
        // it.
        const s = styles(ativo);
        return (
          <Pressable
            key={d.metodo}
            onPress={() => onChange(d.metodo)}
            style={s.opcao}
            accessibilityRole="radio"
            aria-checked={ativo} accessibilityState={{ selected: ativo, checked: ativo }}
            accessibilityLabel={d.rotulo}
          >
            <Text style={s.rotulo}>{d.rotulo}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The selected option changes background, border and text together; the border width is 1 in both
 * states, so selecting an option does not shift the layout.
 */
const styles = (ativo: boolean) =>
  StyleSheet.create({
    linha: { flexDirection: 'row', gap: spacing(2), marginBottom: spacing(4) },
    opcao: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 44,
      paddingVertical: spacing(2),
      borderRadius: radius.md,
      borderWidth: 1,
      backgroundColor: ativo ? alpha(colors.primary, '22') : colors.input,
      borderColor: ativo ? colors.primaryText : colors.cardBorder,
    },
    rotulo: { fontSize: 13, fontWeight: '700', color: ativo ? colors.primaryText : colors.textMuted },
  });
