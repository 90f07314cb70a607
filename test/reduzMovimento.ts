// The platform's reduce-motion setting as a test controls it: it answers "off" at first, and
// `mudar` reports a change, as when the person flips the setting while the app runs.
import { AccessibilityInfo } from 'react-native';

export function simularReduzMovimento() {
  let avisar: (ligado: boolean) => void = () => {};
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  (jest.spyOn(AccessibilityInfo, 'addEventListener') as jest.SpyInstance).mockImplementation(
    (evento: string, f: (ligado: boolean) => void) => {
      if (evento === 'reduceMotionChanged') avisar = f;
      return { remove: () => {} };
    },
  );
  return { mudar: (ligado: boolean) => avisar(ligado) };
}
