/*
 * Writes the brand name in two tones by cutting one constant after its third letter: "NUV", then
 * "ora".
 */
import { Text } from 'react-native';
import { colors } from '../tokens';

const MARCA = 'Nuvora';

export function LogoText({ size = 22 }: { size?: number }) {
  return (
    <Text style={{ fontSize: size, fontWeight: '900', color: colors.text }} accessibilityLabel={MARCA}>
      {MARCA.slice(0, 3).toUpperCase()}
      <Text style={{ color: colors.primaryText }}>{MARCA.slice(3).toLowerCase()}</Text>
    </Text>
  );
}
