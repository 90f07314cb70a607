/*
 * Draws a placeholder bar that pulses until its content arrives, or stands at a fixed opacity
 * under reduced motion. It is hidden from screen readers, so a parent has to announce the loading.
 */
import { useRef } from 'react';
import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { useLaco, useReduzMovimento } from '../motion';
import { colors } from '../tokens';

export type SkeletonProps = { width?: DimensionValue; height?: number; radius?: number; style?: StyleProp<ViewStyle> };

export function Skeleton({ width = '100%', height = 16, radius = 8, style }: SkeletonProps) {
  const reduz = useReduzMovimento();
  // Matches what useLaco sets in its effect, so the first frame does not jump.
  const opacidade = useRef(new Animated.Value(reduz ? 0.6 : 0.4)).current;
  // One pulse goes 0.4 to 1 and back in 1400 ms, ending where the next begins.
  useLaco(
    opacidade,
    () =>
      Animated.sequence([
        Animated.timing(opacidade, { toValue: 1, duration: 700, useNativeDriver: true }),
        Animated.timing(opacidade, { toValue: 0.4, duration: 700, useNativeDriver: true }),
      ]),
    { parado: 0.6, inicio: 0.4 },
  );

  return (
    <Animated.View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.cardBorder, opacity: opacidade }, style]}
    />
  );
}
