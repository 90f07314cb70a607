// A desktop browser is far wider than a phone: the app keeps a phone-wide column in the middle,
// on the scheme's background, instead of stretching every field and button across the window.
import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from '../ui/theme';
import { COLUNA_WEB as LARGURA, colors } from '../ui/tokens';

export function Moldura({ children }: { children: ReactNode }) {
  useTheme(); // redraw in the new colours when the scheme changes
  const { width } = useWindowDimensions();
  const s = styles(width > LARGURA);
  return (
    <View style={s.fora}>
      <View style={s.coluna}>{children}</View>
    </View>
  );
}

// The column's edges are drawn only when there is room beside it.
const styles = (comBordas: boolean) =>
  StyleSheet.create({
    fora: { flex: 1, alignItems: 'center', backgroundColor: colors.bg },
    coluna: {
      flex: 1, width: '100%', maxWidth: LARGURA, overflow: 'hidden',
      borderLeftWidth: comBordas ? StyleSheet.hairlineWidth : 0,
      borderRightWidth: comBordas ? StyleSheet.hairlineWidth : 0,
      borderColor: colors.cardBorder,
    },
  });
