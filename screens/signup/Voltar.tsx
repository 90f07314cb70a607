// The small "Voltar" link above a phase's content, to an earlier phase.
import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from '../../ui/kit';
import { colors, spacing } from '../../ui/tokens';

/**
 * Knows nothing of phases: the caller's `onPress` decides where the link leads.
 */
export function Voltar({ onPress }: { onPress: () => void }) {
  const s = styles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Voltar" style={s.link}>
      <Icon name="chevron-back" size={18} color={colors.primary} />
      <Text style={s.texto}>Voltar</Text>
    </Pressable>
  );
}

/**
 * `flex-start` keeps the pressable area as wide as the link instead of the whole row, and
 * `minHeight` keeps it tall enough for a finger despite the small text.
 */
const styles = () =>
  StyleSheet.create({
    link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: spacing(1), minHeight: 44, paddingRight: spacing(2), marginBottom: spacing(1) },
    texto: { color: colors.primaryText, fontSize: 14, fontWeight: '700' },
  });
