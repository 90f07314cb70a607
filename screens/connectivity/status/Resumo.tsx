// The summary card at the top of the board: how many services have a problem, or that all work.
import { StyleSheet, Text, View } from 'react-native';
import { Card, Icon, Row } from '../../../ui/kit';
import { alpha, colors, font, spacing } from '../../../ui/tokens';
import { tituloResumo } from './servicos';

/**
 * Shows one count as a colour, an icon and a title, all switching at the same point: above 0 is a
 * warning, 0 is success. The second sentence is the same in both cases. The polite live region
 * lets Android announce a title that changes after a reload.
 */
export function Resumo({ problemas }: { problemas: number }) {
  const cor = problemas > 0 ? colors.warning : colors.success;
  const s = styles(cor);
  return (
    <Card style={s.card}>
      <Row style={s.linha}>
        <Icon name={problemas > 0 ? 'alert-circle' : 'checkmark-circle'} size={30} color={cor} />
        <View style={s.textos} accessibilityLiveRegion="polite">
          <Text style={s.titulo}>{tituloResumo(problemas)}</Text>
          <Text style={s.texto}>Se um serviço está fora, o problema é nele — sua internet está ok.</Text>
        </View>
      </Row>
    </Card>
  );
}

/**
 * Takes the colour as an argument because the border follows the same state as the icon.
 */
const styles = (cor: string) =>
  StyleSheet.create({
    card: { borderColor: alpha(cor, '88'), borderWidth: 1.5, marginBottom: spacing(2) },
    linha: { gap: spacing(3) },
    textos: { flex: 1, gap: spacing(1) },
    titulo: { ...font.h3, fontWeight: '800' },
    texto: font.small,
  });
