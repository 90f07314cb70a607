// A desktop browser is far wider than a phone: the app keeps a phone-wide column in the middle,
// on the scheme's background, instead of stretching every field and button across the window.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '../ui/theme';
import { colors } from '../ui/tokens';

export function Moldura({ children }: { children: ReactNode }) {
  useTheme(); // redraw in the new colours when the scheme changes
  const s = styles();
  return (
    <View style={s.fora}>
      <View style={s.coluna}>{children}</View>
    </View>
  );
}

const styles = () =>
  StyleSheet.create({
    fora: { flex: 1, alignItems: 'center', backgroundColor: colors.bg },
    coluna: {
      flex: 1, width: '100%', maxWidth: 480, overflow: 'hidden',
      borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth, borderColor: colors.cardBorder,
    },
  });
