// The phone's text size setting, for layouts that must change with it (Android scales text up to
// 200 %). A row of five labels that fits at the default size breaks words at twice the size, so a
// layout asks how wide the screen is in default-size points.
import { useWindowDimensions } from 'react-native';

/** 1 at the default text size; 2 at Android's largest. */
export const useEscalaTexto = (): number => useWindowDimensions().fontScale || 1;

/** The screen's width divided by the text scale: the room a row of labels really has. */
export function useLarguraDeTexto(): number {
  const { width, fontScale } = useWindowDimensions();
  return width / (fontScale || 1);
}

/**
 * Text that is already large (titles, codes) grows less than body text: past this multiple it
 * would only push the layout off the screen, and it stays readable.
 */
export const ESCALA_MAXIMA_TEXTO_GRANDE = 1.3;
