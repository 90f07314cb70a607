// "Solicitações": the service catalogue, one card per service.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { toqueLeve } from '../../ui/haptics';
import { Card, Icon, PressableScale, Row, Screen } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { rotuloComTexto } from '../../ui/rotulo';
import { alpha, colors, font, radius, spacing } from '../../ui/tokens';
import { SERVICOS } from './servicos';

/**
 * The cards come straight from SERVICOS, in its order; adding a service there is enough for it to
 * be listed. Nothing is loaded and no state is kept here.
 */
export function SolicitacoesScreen() {
  useTheme();
  const navigation = useNavigation();
  const s = styles();
  // The subtitle is cut to one line on screen, but the accessibility label is made from the full
  // title and subtitle, so a screen reader is not limited to the visible part. `sv.key` serves as
  // React key and as route parameter, so it has to be unique.
  return (
    <Screen>
      <Text style={s.intro}>Resolva sem precisar ligar. Sua solicitação abre um chamado e a equipe da Nuvora dá andamento.</Text>
      {SERVICOS.map((sv) => (
        <PressableScale
          key={sv.key}
          accessibilityLabel={rotuloComTexto(sv.titulo, sv.subtitulo)}
          style={s.item}
          onPress={() => {
            toqueLeve();
            // Only the key is passed, not the service object; the form looks the service up again
            // with `getServico`. The key must therefore be one that lookup knows, or the form
            // shows its notice that the service was not found.
            navigation.navigate('Solicitacao', { servicoKey: sv.key });
          }}
        >
          <Card>
            <Row style={s.linha}>
              <View style={s.icone}>
                <Icon name={sv.icon} size={22} color={colors.primary} />
              </View>
              <View style={s.textos}>
                <Text style={s.titulo}>{sv.titulo} </Text>
                <Text style={s.subtitulo} numberOfLines={1}>
                  {sv.subtitulo}
                </Text>
              </View>
              <Icon name="chevron-forward" size={20} color={colors.textFaint} />
            </Row>
          </Card>
        </PressableScale>
      ))}
      <Text style={s.rodape}>Quer mudar de plano? Toque em “Meu plano e upgrade”.</Text>
    </Screen>
  );
}

/**
 * Rebuilt at each render, so the icon's tint follows the current `colors`. `flex: 1` on `textos`
 * bounds the width of the subtitle, which is what lets the one-line limit shorten it before it
 * reaches the chevron.
 */
const styles = () =>
  StyleSheet.create({
    intro: { ...font.body, color: colors.textMuted, marginBottom: spacing(4) },
    item: { marginBottom: spacing(3) },
    linha: { gap: spacing(3) },
    icone: {
      width: 44,
      height: 44,
      borderRadius: radius.md,
      backgroundColor: alpha(colors.primary, '1a'),
      alignItems: 'center',
      justifyContent: 'center',
    },
    textos: { flex: 1, gap: spacing(0.5) },
    titulo: { ...font.body, fontWeight: '700' },
    subtitulo: font.small,
    rodape: { ...font.small, textAlign: 'center', marginTop: spacing(2) },
  });
