/*
 * Draws a centred message for a place with nothing to list: a title, with an icon, a text and a
 * button that each appear only when given. Colours come from the tokens at each render, through
 * `styles()`.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { IconName } from '../icons';
import { alpha, colors, font, spacing } from '../tokens';
import { Button } from './Button';
import { Icon } from './Icon';

export type EmptyStateProps = {
  icon?: IconName;
  titulo: string;
  texto?: string;
  /**
   * Needs `onAcao` too: with only one of the two, no button is drawn.
   */
  acaoLabel?: string;
  onAcao?: () => void;
};

export function EmptyState({ icon, titulo, texto, acaoLabel, onAcao }: EmptyStateProps) {
  const s = styles();
  return (
    <View style={s.wrap}>
      {icon ? (
        <View style={s.disc}>
          <Icon name={icon} size={28} color={colors.primary} />
        </View>
      ) : null}
      <Text style={s.titulo}>{titulo}</Text>
      {texto ? <Text style={s.texto}>{texto}</Text> : null}
      {acaoLabel && onAcao ? <Button title={acaoLabel} onPress={onAcao} variant="outline" style={s.acao} /> : null}
    </View>
  );
}

/**
 * The disc's radius is half its side (32 of 64), which makes it a circle, so the two change
 * together.
 */
const styles = () =>
  StyleSheet.create({
    wrap: { alignItems: 'center', paddingVertical: spacing(6), paddingHorizontal: spacing(4), gap: spacing(2) },
    disc: {
      width: 64,
      height: 64,
      borderRadius: 32,
      backgroundColor: alpha(colors.primary, '1a'),
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: spacing(1),
    },
    titulo: { ...font.h3, textAlign: 'center' },
    texto: { ...font.small, textAlign: 'center', maxWidth: 280 },
    acao: { marginTop: spacing(2), alignSelf: 'center' },
  });
