// The product's prices: the customer price and the regular one, the points price and the
// customer's balance beside it.
import { StyleSheet, Text, View } from 'react-native';
import type { ProdutoDetalhe } from '../../../core/records/club';
import { Badge, Card, Icon } from '../../../ui/kit';
import { colors, font, spacing, tabular } from '../../../ui/tokens';
import { fmtReal } from '../clube';
import type { Situacao } from './regras';

/**
 * Takes the balance and the verdict already worked out: `sit` has to come from this same product
 * and `saldo`, because the card prints `sit.falta` beside the balance without checking that they
 * agree. A null `saldo` drops the balance row but leaves the points price.
 */
export function CartaoPreco({ produto: p, saldo, sit }: { produto: ProdutoDetalhe; saldo: number | null; sit: Situacao }) {
  const s = styles();
  // Holds one keyed row or null per price, in display order, and the final filter removes the
  // nulls so the length tells whether there is something to draw. A regular price of 100 is struck
  // through beside a customer price of 80, but left out when both are 80. For a product costing
  // 200 points, a balance of 150 reads "150 pontos — faltam 50".
  const linhas = [
    p.vendavel && p.preco != null ? (
      <View key="preco" style={s.linha}>
        <Text style={s.rotulo}>Preço cliente Nuvora</Text>
        <Text style={s.preco}>{fmtReal(p.preco)}</Text>
      </View>
    ) : null,
    p.vendavel && p.preco_normal != null && p.preco_normal > (p.preco ?? 0) ? (
      <View key="normal" style={s.linha}>
        <Text style={s.rotulo}>Preço normal</Text>
        <Text style={s.riscado}>{fmtReal(p.preco_normal)}</Text>
      </View>
    ) : null,
    sit.porPontos ? (
      <View key="pontos" style={s.linha}>
        <View style={s.pontosRotulo}>
          <Icon name="star" size={16} color={colors.primary} />
          <Text style={s.rotulo}>Troca por pontos</Text>
        </View>
        <Badge text={`${p.pontos_preco} pts`} />
      </View>
    ) : null,
    sit.porPontos && saldo != null ? (
      <Text key="saldo" style={s.saldo} testID="linha-saldo">
        Seu saldo:{' '}
        {sit.suficiente ? (
          <Text style={s.ok}>{saldo} pontos</Text>
        ) : (
          <Text style={s.falta}>
            {saldo} pontos — faltam {sit.falta}
          </Text>
        )}
      </Text>
    ) : null,
  ].filter(Boolean);
  // Avoids an empty card, whose bottom margin would still push the content below it.
  if (!linhas.length) return null;
  return <Card style={s.card}>{linhas}</Card>;
}

/**
 * A function, so the colours are read at each draw and not fixed when the module loads.
 */
const styles = () =>
  StyleSheet.create({
    card: { gap: spacing(3), marginBottom: spacing(4) },
    // Wraps: with large text the badge goes under its caption instead of off the card.
    linha: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: spacing(2) },
    rotulo: { ...font.body, color: colors.textMuted },
    preco: { color: colors.primaryText, fontSize: 24, fontWeight: '900', ...tabular },
    riscado: { ...font.body, color: colors.textMuted, textDecorationLine: 'line-through', ...tabular },
    pontosRotulo: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5) },
    saldo: { ...font.body, color: colors.textMuted },
    ok: { color: colors.primaryText, fontWeight: '800' },
    falta: { color: colors.danger, fontWeight: '800' },
  });
