// One past invoice of the payment history.
import { StyleSheet, Text, View } from 'react-native';
import type { FaturaHistorico } from '../../core/records/billing';
import { fmtMoeda } from '../../ui/format';
import { Badge, Card, Row } from '../../ui/kit';
import { colors, spacing, tabular } from '../../ui/tokens';

/**
 * A display-only card: nothing in it can be pressed. A missing due date reads 'Venc. —', while a
 * missing payment date drops the whole 'Pago' part along with its bullet.
 */
export function HistoricoCard({ item }: { item: FaturaHistorico }) {
  const s = styles();
  // Only the exact value 'pago' gives the green badge. Any other status is shown as received in
  // the warning colour, and an empty or missing one becomes a dash.
  const pago = item.status === 'pago';
  return (
    <Card style={s.card}>
      <Row style={s.linha}>
        <View style={s.textos}>
          <Text style={s.valor}>{fmtMoeda(item.valor)}</Text>
          <Text style={s.datas}>
            {`Venc. ${item.vencimento ?? '—'}`}
            {item.pagamento ? `  •  Pago ${item.pagamento}` : ''}
          </Text>
        </View>
        <Badge text={pago ? 'Pago' : item.status || '—'} color={pago ? colors.success : colors.warning} />
      </Row>
    </Card>
  );
}

/**
 * With flex 1 the texts take the free width and the badge keeps to the right edge.
 */
const styles = () =>
  StyleSheet.create({
    card: { marginBottom: spacing(2) },
    linha: { justifyContent: 'space-between', gap: spacing(2) },
    textos: { flex: 1 },
    valor: { fontSize: 17, fontWeight: '800', color: colors.text, ...tabular },
    datas: { fontSize: 12, color: colors.textMuted, marginTop: 2 },
  });
