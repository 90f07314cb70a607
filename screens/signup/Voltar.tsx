// The small "Voltar" link above a phase's content, to an earlier phase.
import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from '../../ui/kit';
import { colors, spacing } from '../../ui/tokens';

export function Voltar({ onPress }: { onPress: () => void }) {
  const s = styles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Voltar" hitSlop={8} style={s.link}>
      <Icon name="chevron-back" size={18} color={colors.primary} />
      <Text style={s.texto}>Voltar</Text>
    </Pressable>
  );
}

const styles = () =>
  StyleSheet.create({
    link: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: spacing(1), paddingVertical: spacing(1.5), marginBottom: spacing(2) },
    texto: { color: colors.primaryText, fontSize: 14, fontWeight: '700' },
  });
