/*
 * Draws its children inside a padded, bordered and shadowed box.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radius, shadow, spacing } from '../tokens';

export function Card({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  // The caller's style comes last, so it wins over the card's own.
  return <View style={[styles().card, style]}>{children}</View>;
}

/**
 * A function, so the colours are read at each render.
 */
const styles = () =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.cardBorder,
      padding: spacing(4),
      ...shadow.card,
    },
  });
