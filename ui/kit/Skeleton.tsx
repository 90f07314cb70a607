/*
 * Draws a grey-box placeholder whose opacity pulses between 0.4 and 1, described to useLaco both
 * as an Animated sequence and as CSS keyframes.
 */
import { useRef } from 'react';
import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { lacoCss, useLaco, useReduzMovimento } from '../motion';
import { colors } from '../tokens';

export type SkeletonProps = { width?: DimensionValue; height?: number; radius?: number; style?: StyleProp<ViewStyle> };

/**
 * One cycle lasts 1400 ms, matching the two 700 ms halves of the Animated sequence; change both
 * together.
 */
const CSS = lacoCss({ quadros: { '0%': { opacity: 0.4 }, '50%': { opacity: 1 }, '100%': { opacity: 0.4 } }, ms: 1400, curva: 'linear' });

export function Skeleton({ width = '100%', height = 16, radius = 8, style }: SkeletonProps) {
  const reduz = useReduzMovimento();
  // Only the first render's value counts; 0.6 and 0.4 must match parado and inicio below.
  const opacidade = useRef(new Animated.Value(reduz ? 0.6 : 0.4)).current;
  const { estilo } = useLaco(
    opacidade,
    () =>
      Animated.sequence([
        Animated.timing(opacidade, { toValue: 1, duration: 700, useNativeDriver: true }),
        Animated.timing(opacidade, { toValue: 0.4, duration: 700, useNativeDriver: true }),
      ]),
    { parado: 0.6, inicio: 0.4, css: CSS },
  );

  // The caller's style comes last, so it can override size, colour and even opacity.
  return (
    <Animated.View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width, height, borderRadius: radius, backgroundColor: colors.cardBorder, opacity: opacidade }, estilo, style]}
    />
  );
}
