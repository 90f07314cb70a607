/*
 * Draws a circular avatar in one of two forms: the remote photo when there is an address,
 * otherwise a diagonal gradient disc with centred text. Both forms take the same circle style
 * computed from the requested size, so swapping one for the other does not move the layout around
 * them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text } from 'react-native';
import { colors, gradient } from '../tokens';

export type AvatarProps = { inicial?: string; size?: number; uri?: string | null };

/** A round photo, or the brand gradient with an initial when there is none. */
export function Avatar({ inicial = 'C', size = 44, uri }: AvatarProps) {
  const s = styles(size);
  // An undefined, null or empty address takes the initial branch below.
  if (uri) {
    return <Image source={{ uri }} style={s.circulo} accessibilityIgnoresInvertColors testID="avatar-foto" />;
  }
  return (
    <LinearGradient colors={gradient.brand} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[s.circulo, s.centro]}>
      <Text style={s.inicial} testID="avatar-inicial">
        {inicial}{' '}
      </Text>
    </LinearGradient>
  );
}

/**
 * Everything scales from size: at the default 44 the corner radius is 22 and the letter is 18.48
 * high.
 */
const styles = (size: number) =>
  StyleSheet.create({
    circulo: { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.input, overflow: 'hidden' },
    centro: { alignItems: 'center', justifyContent: 'center' },
    inicial: { color: colors.onPrimary, fontWeight: '700', fontSize: size * 0.42 },
  });
