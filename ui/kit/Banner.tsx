import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { focarElemento } from '../foco';
import { alpha, colors, radius, spacing } from '../tokens';

export type BannerKind = 'info' | 'danger' | 'warning' | 'success';

const tons: Record<string, 'danger' | 'warning' | 'success'> = { danger: 'danger', warning: 'warning', success: 'success' };

/**
 * `focar`: the banner is a form's refusal, and the focus moves to it when it appears, when its
 * text changes, and when `focar` is a count of refusals that moves on (the same refusal again), so
 * the keyboard and the screen reader start from what went wrong.
 */
export function Banner({ text, kind = 'info', focar = false }: { text: string; kind?: BannerKind; focar?: boolean | number }) {
  const tom = colors[tons[kind] ?? 'info'];
  const s = styles(tom);
  const ref = useRef<View>(null);
  useEffect(() => {
    if (focar !== false && text) focarElemento(ref.current);
  }, [focar, text]);
  return (
    <View ref={ref} style={s.box} accessibilityLiveRegion="polite" role={kind === 'danger' ? 'alert' : undefined}>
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
