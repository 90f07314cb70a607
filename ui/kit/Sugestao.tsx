// A ready-made question the customer taps instead of typing (the assistant's suggestions and examples).
import { Pressable, StyleSheet, Text } from 'react-native';
import { alpha, colors, radius, spacing } from '../tokens';

export interface SugestaoProps {
  texto: string;
  onPress: () => void;
  /** While an answer is on its way: dimmed and not pressable. */
  desativada?: boolean;
}

export function Sugestao({ texto, onPress, desativada = false }: SugestaoProps) {
  const s = styles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: desativada }}
      disabled={desativada}
      onPress={onPress}
      style={({ pressed }) => [s.pilula, (pressed || desativada) && { opacity: desativada ? 0.5 : 0.75 }]}
    >
      <Text style={s.texto}>{texto}</Text>
    </Pressable>
  );
}

const styles = () =>
  StyleSheet.create({
    pilula: {
      // Never wider than its row: with large text a long question takes a second line.
      maxWidth: '100%',
      minHeight: 44,
      justifyContent: 'center',
      paddingVertical: spacing(2),
      paddingHorizontal: spacing(3.5),
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: alpha(colors.primary, '55'),
      backgroundColor: alpha(colors.primary, '14'),
    },
    texto: { color: colors.primaryText, fontWeight: '600', fontSize: 14, flexShrink: 1 },
  });
