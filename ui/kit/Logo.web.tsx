// In a browser the logo is a plain picture: react-native-web's image component loads it through a
// loader and a state of its own, a cost the first screen paid. The single-colour logo takes its
// tint as the paint of a box cut to the picture's shape (a CSS mask), which is what a tint is.
import { useContext } from 'react';
import { ThemeContext } from '../theme';
import { colors, temaEscuro } from '../tokens';
import type { LogoProps } from './Logo';
import { alturaDoLogo, LOGO_COLORIDO, LOGO_MONOCROMO } from './logoImagens';

export type { LogoProps } from './Logo';

// The web export hands each picture over as its address and size.
const colorido = LOGO_COLORIDO as { uri: string };
const monocromo = LOGO_MONOCROMO as { uri: string };

export function Logo({ width = 180, tint, forcarColorido = false }: LogoProps) {
  // Subscribes to scheme changes where a provider exists; the drawing itself reads the live set.
  useContext(ThemeContext);
  if (forcarColorido || !temaEscuro()) {
    return (
      <img
        src={colorido.uri}
        alt="Nuvora"
        aria-label="Nuvora"
        width={width}
        height={alturaDoLogo(width, true)}
        decoding="async"
        style={{ display: 'block', objectFit: 'contain', flexShrink: 0 }}
      />
    );
  }
  const mascara = `url(${monocromo.uri}) center / contain no-repeat`;
  return (
    <div
      role="img"
      aria-label="Nuvora"
      style={{ width, height: alturaDoLogo(width, false), backgroundColor: tint ?? colors.text, mask: mascara, WebkitMask: mascara, flexShrink: 0 }}
    />
  );
}
