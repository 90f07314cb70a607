/*
 * Draws a centred spinner with an optional caption; the label doubles as the spinner's spoken
 * name, which falls back to a fixed word without one.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors, font, spacing } from '../tokens';

export function Loader({ label }: { label?: string }) {
  const s = styles();
  return (
    <View style={s.wrap} accessibilityLiveRegion="polite" aria-busy>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={label ?? 'Carregando'} />
      {label ? <Text style={s.label}>{label}</Text> : null}
    </View>
  );
}

/**
 * Built on each render because font.small reads its colour at that moment.
 */
const styles = () =>
  StyleSheet.create({
    wrap: { alignItems: 'center', justifyContent: 'center', padding: spacing(6), gap: spacing(3) },
    label: { ...font.small, textAlign: 'center' },
  });
