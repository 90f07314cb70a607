/*
 * Fades a small dot between full and 0.3 opacity in an endless loop, described both as an
 * `Animated` sequence and as CSS keyframes for `useLaco`.
 */
import { useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { lacoCss, useLaco } from '../../../ui/motion';

const MEIO_CICLO_MS = 1100;
/**
 * Two halves of 1100 ms make a 2200 ms cycle, as in the sequence below; the two descriptions must
 * change together.
 */
const CSS = lacoCss({ quadros: { '0%': { opacity: 1 }, '50%': { opacity: 0.3 }, '100%': { opacity: 1 } }, ms: 2 * MEIO_CICLO_MS });

/** The small white dot of an online connection; it stands still under reduce motion. */
export function PontoPulsante() {
  const opacidade = useRef(new Animated.Value(1)).current;
  const ir = (toValue: number) =>
    Animated.timing(opacidade, { toValue, duration: MEIO_CICLO_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
  const { estilo } = useLaco(opacidade, () => Animated.sequence([ir(0.3), ir(1)]), { parado: 1, css: CSS });

  return <Animated.View testID="ponto-pulsante" style={[styles().ponto, { opacity: opacidade }, estilo]} />;
}

const styles = () =>
  StyleSheet.create({
    ponto: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  });
