// One button of the invoices screen's sub-tab selector: a tab of its tablist, marked when selected.
import { Pressable, StyleSheet, Text } from 'react-native';
import { alpha, colors, radius, spacing } from '../../ui/tokens';

/**
 * Holds no selection itself: the parent passes ativo and changes it in onPress. The same flag
 * drives the colours and both accessibility props, so what is seen and what is announced cannot
 * disagree.
 */
export function Aba({ label, ativo, onPress }: { label: string; ativo: boolean; onPress: () => void }) {
  const s = styles(ativo);
  return (
    <Pressable onPress={onPress} role="tab" aria-selected={ativo} accessibilityState={{ selected: ativo }} style={s.aba}>
      <Text style={s.texto} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The border stays 1 wide in both states and only colours change, so selecting a tab does not
 * shift the layout. With flex 1, the tabs of a row share its width equally.
 */
const styles = (ativo: boolean) =>
  StyleSheet.create({
    aba: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 44,
      paddingVertical: spacing(2),
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: ativo ? colors.primaryText : colors.cardBorder,
      backgroundColor: ativo ? alpha(colors.primary, '14') : colors.card,
    },
    texto: { fontSize: 13, fontWeight: '700', color: ativo ? colors.primaryText : colors.textMuted },
  });
