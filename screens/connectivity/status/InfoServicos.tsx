// Why a service can be down while the customer's connection is fine.
import { StyleSheet, Text, View } from 'react-native';
import { Icon, Row } from '../../../ui/kit';
import { alpha, colors, font, radius, spacing } from '../../../ui/tokens';

/**
 * Draws one fixed card of text: it takes no props and reads no status, so it looks the same
 * whatever the board reports. The emphasis comes from Text nested in Text, where the inner span
 * inherits the size and line height of the paragraph and overrides only weight and colour.
 */
export function InfoServicos() {
  const s = styles();
  // In the last span `ok` comes after `negrito` in the style array, so its success colour wins
  // over the plain text colour while the bold weight stays.
  return (
    <View style={s.card}>
      <Row style={s.topo}>
        <Icon name="information-circle" size={22} color={colors.info} />
        <Text style={s.titulo}>Por que um serviço fica &quot;Instável&quot; ou &quot;Fora do ar&quot;?</Text>
      </Row>
      <Text style={s.texto}>
        Esses serviços (WhatsApp, Netflix, jogos, etc.) funcionam nos <Text style={s.negrito}>servidores das próprias empresas</Text>
        . Quando um deles falha, é um problema <Text style={s.negrito}>do serviço</Text> — a sua internet Nuvora continua funcionando normalmente.
      </Text>
      <Text style={s.texto}>
        Dá pra confirmar aqui: se um serviço aparece com problema mas os outros estão &quot;Funcionando&quot;, a sua conexão está{' '}
        <Text style={[s.negrito, s.ok]}>ok</Text>. Em caso de dúvida, fale com o suporte.
      </Text>
    </View>
  );
}

/**
 * Called on each render, so `colors` is read then and not once at module load. `flex: 1` on the
 * title lets it wrap beside the icon, which `flex-start` keeps level with the first line.
 */
const styles = () =>
  StyleSheet.create({
    card: {
      marginTop: spacing(4),
      padding: spacing(4),
      gap: spacing(2),
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: alpha(colors.info, '55'),
      backgroundColor: alpha(colors.info, '14'),
    },
    topo: { gap: spacing(2), alignItems: 'flex-start' },
    titulo: { ...font.body, fontWeight: '800', flex: 1 },
    texto: { ...font.body, color: colors.textMuted, lineHeight: 20 },
    negrito: { fontWeight: '800', color: colors.text },
    ok: { color: colors.success },
  });
