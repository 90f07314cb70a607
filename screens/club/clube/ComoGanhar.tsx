// The ways to earn points with the rules the server reports, and the way to the statement.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CodigoResposta } from '../../../core/records/club';
import type { Carga } from '../../../core/useCarga';
import type { IconName } from '../../../ui/icons';
import { Card, Icon } from '../../../ui/kit';
import { alpha, colors, font, spacing, tabular } from '../../../ui/tokens';
import { pontosPorIndicacao } from './CartaoIndicacao';

/**
 * One way to earn points. Only null or undefined hides the figure on the right; the test is not
 * for a falsy value, so a 0 passed in would be shown as "+0".
 */
function Linha({ icone, titulo, texto, pontos }: { icone: IconName; titulo: string; texto: string; pontos: number | null }) {
  const s = styles();
  return (
    <View style={s.linha}>
      <View style={s.disco}>
        <Icon name={icone} size={18} color={colors.primary} />
      </View>
      <View style={s.flex}>
        <Text style={s.titulo}>{titulo}</Text>
        <Text style={s.texto}>{texto}</Text>
      </View>
      {pontos != null ? <Text style={s.pontos}>+{pontos}</Text> : null}
    </View>
  );
}

/**
 * The referral row is there in every state, and its figure joins once the load has succeeded. The
 * row for paying on time and the note on expiry depend on flags from the server, so they stay
 * hidden until a record says they are active. Their numbers fall back to 20 points and 12 months
 * when missing or zero: an active rule with pontos_por_fatura 0 shows "+20".
 */
export function ComoGanhar({ carga, onExtrato }: { carga: Carga<CodigoResposta>; onExtrato: () => void }) {
  const s = styles();
  // May be undefined before the first answer, hence the optional reads of the two flags.
  const r = carga.dados;
  return (
    <View>
      <Text style={s.legenda}>COMO GANHAR PONTOS</Text>
      <Card style={s.card}>
        <Linha icone="people-outline" titulo="Indique amigos" texto="Cada amigo que ativar a internet pelo seu link" pontos={pontosPorIndicacao(carga)} />
        {r?.pontualidade_ativa ? (
          <Linha icone="card-outline" titulo="Pague em dia" texto="Cada mensalidade paga até o vencimento" pontos={r.pontos_por_fatura || 20} />
        ) : null}
        {r?.expiracao_ativa ? <Text style={s.validade}>⏳ Seus pontos valem {r.expiracao_meses || 12} meses — use antes de vencerem.</Text> : null}
        <Pressable accessibilityRole="button" onPress={onExtrato} style={s.extrato}>
          <Text style={s.acao}>Ver extrato de pontos ›</Text>
        </Pressable>
      </Card>
    </View>
  );
}

/**
 * Called in both components at each render, so Linha and its parent take their colours from the
 * tokens at the same moment. The flexible middle column pushes the figure to the right edge and
 * lets long texts wrap beside it.
 */
const styles = () =>
  StyleSheet.create({
    legenda: { ...font.label, marginBottom: spacing(2) },
    card: { gap: spacing(3) },
    linha: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
    disco: { width: 36, height: 36, borderRadius: 18, backgroundColor: alpha(colors.primary, '1a'), alignItems: 'center', justifyContent: 'center' },
    flex: { flex: 1 },
    titulo: { color: colors.text, fontSize: 14, fontWeight: '700' },
    texto: font.small,
    pontos: { color: colors.primaryText, fontSize: 16, fontWeight: '900', ...tabular },
    validade: { ...font.small, color: colors.text },
    extrato: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: 44 },
    acao: { color: colors.primaryText, fontSize: 14, fontWeight: '700' },
  });
