// Pieces the phases share: a card headed by an icon and a title, and a text link.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { IconName } from '../../../ui/icons';
import { Card, Icon, Titulo } from '../../../ui/kit';
import { alpha, colors, font, spacing } from '../../../ui/tokens';

/**
 * cor colors both the icon and the disc behind it, and falls back to the primary color when a
 * phase passes none.
 */
export function CartaoFase({ icone, cor = colors.primary, titulo, children }: { icone: IconName; cor?: string; titulo: string; children?: ReactNode }) {
  // The sheet is built for each render because the disc's background is derived from cor.
  const s = styles(cor);
  return (
    <Card style={s.card}>
      <View style={s.disco}>
        <Icon name={icone} size={28} color={cor} />
      </View>
      <Titulo nivel={2} style={s.titulo}>
        {titulo}
      </Titulo>
      {children}
    </Card>
  );
}

/**
 * The paragraph style does not use cor, so the primary color passed here only satisfies the
 * parameter and the text stays muted.
 */
export function Texto({ children }: { children: ReactNode }) {
  return <Text style={styles(colors.primary).texto}>{children}</Text>;
}

/**
 * It looks like a link but is announced as a button, since it runs a callback.
 */
export function LinkTexto({ texto, onPress }: { texto: string; onPress: () => void }) {
  const s = styles(colors.primary);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={s.link}>
      <Text style={s.linkTexto}>{texto}</Text>
    </Pressable>
  );
}

/**
 * A radius of 28 is half of the 56 side, which makes the disc round; change them together.
 * Stretching the children gives buttons the card's width, while disc and link center themselves.
 */
const styles = (cor: string) =>
  StyleSheet.create({
    card: { alignItems: 'stretch', gap: spacing(3), marginBottom: spacing(3) },
    disco: {
      alignSelf: 'center',
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: alpha(cor, '1a'),
      alignItems: 'center',
      justifyContent: 'center',
    },
    titulo: { ...font.h2, textAlign: 'center' },
    texto: { ...font.body, color: colors.textMuted, textAlign: 'center', lineHeight: 20 },
    link: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, paddingHorizontal: spacing(2) },
    linkTexto: { color: colors.primaryText, fontSize: 14, fontWeight: '700', textAlign: 'center' },
  });
