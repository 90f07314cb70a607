import { StyleSheet, Text, View } from 'react-native';
import { alpha, colors, radius, spacing } from '../tokens';

export type BannerKind = 'info' | 'danger' | 'warning' | 'success';

const tons: Record<string, 'danger' | 'warning' | 'success'> = { danger: 'danger', warning: 'warning', success: 'success' };

export function Banner({ text, kind = 'info' }: { text: string; kind?: BannerKind }) {
  const tom = colors[tons[kind] ?? 'info'];
  const s = styles(tom);
  return (
    <View style={s.box} accessibilityLiveRegion="polite" role={kind === 'danger' ? 'alert' : undefined}>
      <Text style={s.text}>{text}</Text>
    </View>
  );
}

const styles = (tom: string) =>
  StyleSheet.create({
    box: {
      borderWidth: 1,
      borderColor: alpha(tom, '55'),
      backgroundColor: alpha(tom, '14'),
      borderRadius: radius.md,
      paddingVertical: spacing(3),
      paddingHorizontal: spacing(3),
      marginBottom: spacing(3),
    },
    text: { color: tom, fontSize: 13, fontWeight: '600' },
  });
