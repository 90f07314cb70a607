/*
 * Draws the logo as an image, full-colour on the light scheme and single-colour with a tint on the
 * dark one. The choice is made from the live palette on each render.
 */
import { useContext } from 'react';
import { Image, StyleSheet } from 'react-native';
import { ThemeContext } from '../theme';
import { colors, temaEscuro } from '../tokens';
import { alturaDoLogo, LOGO_COLORIDO, LOGO_MONOCROMO } from './logoImagens';

export type LogoProps = { width?: number; tint?: string; forcarColorido?: boolean };

export function Logo({ width = 180, tint, forcarColorido = false }: LogoProps) {
  // Subscribes to scheme changes where a provider exists; the drawing itself reads the live set.
  useContext(ThemeContext);
  // When forcarColorido wins, the tint goes unused.
  const cheio = forcarColorido || !temaEscuro();
  const s = styles(width, cheio, tint ?? colors.text);
  return (
    <Image
      source={cheio ? LOGO_COLORIDO : LOGO_MONOCROMO}
      style={s.img}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Nuvora"
    />
  );
}

/**
 * Height follows the chosen picture: width 180 gives 180 / 3.8 ≈ 47.4 in full colour, 180 / 3 = 60
 * in single colour.
 */
const styles = (width: number, cheio: boolean, tint: string) =>
  StyleSheet.create({
    img: cheio ? { width, height: alturaDoLogo(width, true) } : { width, height: alturaDoLogo(width, false), tintColor: tint },
  });
