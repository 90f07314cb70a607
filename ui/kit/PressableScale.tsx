/*
 * Wraps its children in a button that springs to a smaller scale while pressed and back to 1 on
 * release. Both moves drive one animated value, merged last into the style, so a transform passed
 * by the caller is replaced.
 */
import { useRef, type ReactNode } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { reduzMovimento } from '../motion';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type PressableScaleProps = {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  scaleTo?: number;
  accessibilityLabel?: string;
  children?: ReactNode;
};

export function PressableScale({ onPress, style, disabled, scaleTo = 0.97, accessibilityLabel, children }: PressableScaleProps) {
  // Held in a ref so a render in mid-press keeps the running value.
  const escala = useRef(new Animated.Value(1)).current;

  const ir = (toValue: number) => {
    // Read at each press, so a changed setting applies without a render.
    if (reduzMovimento()) return;
    Animated.spring(escala, { toValue, speed: 40, bounciness: 4, useNativeDriver: true }).start();
  };

  return (
    <AnimatedPressable
      onPress={onPress}
      onPressIn={() => ir(scaleTo)}
      onPressOut={() => ir(1)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      style={[style, { transform: [{ scale: escala }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
