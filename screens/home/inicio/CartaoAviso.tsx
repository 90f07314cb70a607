/*
 * Shows one network notice as a tappable card that opens the notices screen. Title and body are
 * settled first, and the same two strings then go to the screen and to the accessibility label, so
 * a screen reader gets the full text even where the card cuts it to one or two lines.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AvisoRede } from '../../../core/records/connectivity';
import { FadeIn, Icon } from '../../../ui/kit';
import { rotuloComTexto } from '../../../ui/rotulo';
import { alpha, colors, font, radius, spacing } from '../../../ui/tokens';

export function CartaoAviso({ aviso }: { aviso: AvisoRede }) {
  const nav = useNavigation();
  const s = styles();
  // `||` rather than `??`, so an empty title also falls back to the fixed phrase.
  const titulo = aviso.titulo || 'Aviso da sua região';
  // `descricao` wins over `mensagem`; the fixed phrase appears when both are missing or empty.
  const texto = aviso.descricao || aviso.mensagem || 'Toque para ver os detalhes.';
  return (
    <FadeIn style={s.espaco}>
      <Pressable accessibilityRole="button" accessibilityLabel={rotuloComTexto('Ver avisos da rede', titulo, texto, 'Ver detalhes')} onPress={() => nav.navigate('Avisos')} style={s.card}>
        <View style={s.icone}>
          <Icon name="megaphone" size={20} color={colors.warning} />
        </View>
        <View style={s.textos}>
          <Text style={s.titulo} numberOfLines={1}>
            {titulo}{' '}
          </Text>
          <Text style={s.texto} numberOfLines={2}>
            {texto}{' '}
          </Text>
          <Text style={s.link}>Ver detalhes ›</Text>
        </View>
      </Pressable>
    </FadeIn>
  );
}

/**
 * `flex: 1` on `textos` limits the text to the width left beside the icon, which is what lets the
 * line limits cut it.
 */
const styles = () =>
  StyleSheet.create({
    espaco: { marginBottom: spacing(3) },
    card: {
      flexDirection: 'row',
      gap: spacing(3),
      padding: spacing(4),
      borderRadius: radius.lg,
      backgroundColor: alpha(colors.warning, '14'),
      borderWidth: 1,
      borderColor: alpha(colors.warning, '55'),
    },
    icone: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: alpha(colors.warning, '22'),
    },
    textos: { flex: 1, gap: 2 },
    titulo: { ...font.h3, fontWeight: '700' },
    texto: font.small,
    link: { color: colors.warning, fontWeight: '700', fontSize: 12, marginTop: 4 },
  });
