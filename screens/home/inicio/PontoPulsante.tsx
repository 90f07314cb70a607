/*
 * Fades a small dot out and back through `useLaco`, which is told to rest at full opacity.
 */
import { useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useLaco } from '../../../ui/motion';

/**
 * One way only: the fade to 0.3 and the return to 1 make a cycle of 2200 ms.
 */
const MEIO_CICLO_MS = 1100;

/** The small white dot of an online connection; it stands still under reduce motion. */
export function PontoPulsante() {
  const opacidade = useRef(new Animated.Value(1)).current;
  const ir = (toValue: number) =>
    Animated.timing(opacidade, { toValue, duration: MEIO_CICLO_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
  useLaco(opacidade, () => Animated.sequence([ir(0.3), ir(1)]), { parado: 1 });

  return <Animated.View testID="ponto-pulsante" style={[styles().ponto, { opacity: opacidade }]} />;
}

const styles = () =>
  StyleSheet.create({
    ponto: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  });
