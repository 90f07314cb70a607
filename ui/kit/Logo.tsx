import { useContext } from 'react';
import { Image, StyleSheet } from 'react-native';
import { ThemeContext } from '../theme';
import { colors, temaEscuro } from '../tokens';

const colorido = require('../../assets/logo-color.png');
const monocromo = require('../../assets/logo.png');

export type LogoProps = { width?: number; tint?: string; forcarColorido?: boolean };

export function Logo({ width = 180, tint, forcarColorido = false }: LogoProps) {
  // Subscribes to scheme changes where a provider exists; the drawing itself reads the live set.
  useContext(ThemeContext);
  const cheio = forcarColorido || !temaEscuro();
  const s = styles(width, cheio, tint ?? colors.text);
  return (
    <Image
      source={cheio ? colorido : monocromo}
      style={s.img}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Nuvora"
    />
  );
}

const styles = (width: number, cheio: boolean, tint: string) =>
  StyleSheet.create({
    img: cheio ? { width, height: width / 3.8 } : { width, height: width / 3, tintColor: tint },
  });
