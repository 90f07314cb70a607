import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

export type TituloProps = {
  /** 1: the screen's own title (where no header shows it); 2 and 3: the sections below it. */
  nivel?: 1 | 2 | 3;
  /** Heard by screen readers, not drawn (a screen whose title is not written on it). */
  oculto?: boolean;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children: ReactNode;
};

/** A heading: announced as one on phones and drawn as h1–h3 in browsers, so the page has an outline. */
export function Titulo({ nivel = 1, oculto = false, style, numberOfLines, testID, children }: TituloProps) {
  return (
    <Text {...papel(nivel)} style={oculto ? styles.oculto : style} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

// Phones announce a header (their screen readers have no levels); browsers get the level too.
const papel = (nivel: number) => (Platform.OS === 'web' ? ({ role: 'heading', 'aria-level': nivel } as const) : ({ accessibilityRole: 'header' } as const));

const styles = StyleSheet.create({
  oculto: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
