// The browser's press scale is a CSS transition on the pressed state: the same give under the
// finger without loading the animation library on the way to the first screen.
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { reduzMovimento } from '../motion';
import type { PressableScaleProps } from './PressableScale';

export type { PressableScaleProps };

const TRANSICAO = { transitionProperty: 'transform', transitionDuration: '120ms', transitionTimingFunction: 'ease-out' } as unknown as ViewStyle;

export function PressableScale({ onPress, style, disabled, scaleTo = 0.97, accessibilityLabel, children }: PressableScaleProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      style={({ pressed }): StyleProp<ViewStyle> => [style, reduzMovimento() ? null : TRANSICAO, { transform: [{ scale: pressed && !reduzMovimento() ? scaleTo : 1 }] }]}
    >
      {children}
    </Pressable>
  );
}
