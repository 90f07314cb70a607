// The four steps of a referral on its way to credited points; nothing for a status without them.
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../ui/kit';
import { colors, spacing } from '../../ui/tokens';
import { estadoDe, PASSOS } from './indicacoes';

/**
 * Draws one column per entry of PASSOS, each made of a left half-line, a circle and a right
 * half-line. The line between two circles is therefore drawn by two neighbours, whose conditions
 * must agree.
 */
export function Timeline({ status }: { status?: string }) {
  const { passo } = estadoDe(status);
  const s = styles();
  // Covers both an unknown passo and 0, so past this point passo is at least a real step number
  // and the comparisons below hold.
  if (!passo) return null;
  return (
    <View style={s.wrap} testID={`timeline-${passo}`}>
      {PASSOS.map((rotulo, i) => {
        // i starts at 0 and passo at 1. With passo 2, columns 0 and 1 are done and column 2 is
        // open. The right half of column i tests i + 1 < passo, the same test as the left half of
        // column i + 1, so only the line between the first two circles is coloured.
        const feito = i + 1 <= passo;
        return (
          <View key={rotulo} style={s.passo}>
            <View style={s.trilho}>
              {i > 0 ? <View style={[s.conector, { backgroundColor: i < passo ? colors.primary : colors.cardBorder }]} testID={i < passo ? 'conector-feito' : 'conector'} /> : <View style={s.vazio} />}
              <View
                style={[s.circulo, feito ? s.feito : s.aberto]}
                role="img"
                accessibilityLabel={`${rotulo}: ${feito ? 'concluído' : 'a seguir'}`}
                testID={feito ? 'passo-feito' : 'passo'}
              >
                {feito ? <Icon name="checkmark-circle" size={14} color={colors.onPrimary} /> : null}
              </View>
              {i < PASSOS.length - 1 ? <View style={[s.conector, { backgroundColor: i + 1 < passo ? colors.primary : colors.cardBorder }]} /> : <View style={s.vazio} />}
            </View>
            <Text style={[s.rotulo, { color: feito ? colors.text : colors.textFaint }]} numberOfLines={2}>
              {rotulo}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * vazio has the same flex as conector, which keeps the first and last circles centred over their
 * labels where there is no line to draw.
 */
const styles = () =>
  StyleSheet.create({
    wrap: { flexDirection: 'row', marginVertical: spacing(3) },
    passo: { flex: 1, alignItems: 'center', gap: spacing(1) },
    trilho: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
    conector: { flex: 1, height: 2 },
    vazio: { flex: 1 },
    circulo: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
    feito: { backgroundColor: colors.primary },
    aberto: { borderWidth: 2, borderColor: colors.cardBorder, backgroundColor: colors.card },
    rotulo: { fontSize: 11, fontWeight: '600', textAlign: 'center' },
  });
