import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { reduzMovimento } from '../motion';

export function FadeIn({ delay = 0, style, children }: { delay?: number; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  // Decided once, when first shown: content already on screen is not re-animated.
  const imediato = useRef(reduzMovimento()).current;
  const progresso = useRef(new Animated.Value(imediato ? 1 : 0)).current;

  useEffect(() => {
    if (imediato) return;
    const anim = Animated.timing(progresso, { toValue: 1, duration: 320, delay, useNativeDriver: true });
    anim.start();
    return () => anim.stop();
    // Only the first show animates.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const translateY = progresso.interpolate({ inputRange: [0, 1], outputRange: [12, 0] });
  return <Animated.View style={[style, { opacity: progresso, transform: [{ translateY }] }]}>{children}</Animated.View>;
}
