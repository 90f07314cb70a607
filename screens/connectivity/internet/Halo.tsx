/*
 * Draws a looping pulse from two descriptions of the same motion, CSS keyframes and an `Animated`
 * timing, both handed to `useLaco`. Duration, scale and opacity must be changed in both to keep
 * them equal.
 */
import { useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { lacoCss, useLaco } from '../../../ui/motion';

const CICLO_MS = 1400;
const CSS = lacoCss({
  quadros: { '0%': { opacity: 0.45, transform: [{ scale: 1 }] }, '100%': { opacity: 0, transform: [{ scale: 1.9 }] } },
  ms: CICLO_MS,
  curva: 'ease-out',
});

/** The white disc that grows and fades behind the online icon; still under reduce motion. */
export function Halo({ size }: { size: number }) {
  // Kept in a ref so that re-rendering does not restart the pulse.
  const progresso = useRef(new Animated.Value(0)).current;
  const { reduz, estilo } = useLaco(
    progresso,
    () => Animated.timing(progresso, { toValue: 1, duration: CICLO_MS, easing: Easing.out(Easing.ease), useNativeDriver: true }),
    { parado: 0, css: CSS },
  );

  const scale = progresso.interpolate({ inputRange: [0, 1], outputRange: [1, 1.9] });
  // With reduced motion the disc gets a fixed, fainter opacity instead of the 0.45 the loop starts
  // from.
  const opacity = reduz ? 0.2 : progresso.interpolate({ inputRange: [0, 1], outputRange: [0.45, 0] });
  return (
    <Animated.View
      testID="halo"
      pointerEvents="none"
      style={[styles(size).disco, { opacity, transform: [{ scale }] }, estilo]}
    />
  );
}

const styles = (size: number) =>
  StyleSheet.create({
    disco: { position: 'absolute', width: size, height: size, borderRadius: size / 2, backgroundColor: '#FFFFFF' },
  });
