import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useReduzMovimento } from '../../../ui/motion';

const MEIO_CICLO_MS = 1100;

/** The small white dot of an online connection; it stands still under reduce motion. */
export function PontoPulsante() {
  const reduz = useReduzMovimento();
  const opacidade = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    opacidade.setValue(1);
    if (reduz) return;
    const ir = (toValue: number) =>
      Animated.timing(opacidade, { toValue, duration: MEIO_CICLO_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    const pulso = Animated.loop(Animated.sequence([ir(0.3), ir(1)]));
    pulso.start();
    return () => pulso.stop();
  }, [reduz, opacidade]);

  return <Animated.View testID="ponto-pulsante" style={[styles().ponto, { opacity: opacidade }]} />;
}

const styles = () =>
  StyleSheet.create({
    ponto: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  });
