import { View, type StyleProp, type ViewStyle } from 'react-native';
import { glyphFor, type IconName } from '../icons';

export type IconProps = {
  // A closed set, so a misspelt name fails to compile; a name that still slips through at run time draws a circle.
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

export function Icon({ name, size = 24, color = '#000', style, accessibilityLabel }: IconProps) {
  const Glyph = glyphFor(name);
  const anunciado = !!accessibilityLabel;
  return (
    <View
      style={style}
      accessible={anunciado}
      role={anunciado ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={!anunciado}
      importantForAccessibility={anunciado ? 'yes' : 'no-hide-descendants'}
    >
      <Glyph size={size} color={color} />
    </View>
  );
}
