// One offered plan: its label with "Atual" on the current one, the upgrade mark, benefits, price,
// the note of a plan the app cannot change to (dimmed, not selectable) and the radio mark.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PlanoOferta } from '../../core/records/plans';
import { fmtMoeda } from '../../ui/format';
import { Badge, Icon } from '../../ui/kit';
import { alpha, colors, font, radius, spacing } from '../../ui/tokens';
import { fatorUpgrade, mbpsDaOferta, rotuloPlano, textoUpgrade } from './planos';

/**
 * The selection is held by the parent, which passes it down in `selecionado`; a press only calls
 * `onPress` and changes nothing in the row itself.
 */
export interface LinhaPlanoProps {
  plano: PlanoOferta;
  selecionado: boolean;
  /** The current plan's speed in Mbps, when known. */
  mbpsAtual?: number;
  onPress: () => void;
}

/**
 * The row draws one plan from its props in three independent steps: the label, whether it can be
 * picked, and the speed mark. The benefits and price lines drop out when their field is missing,
 * so a plan with just a name still gives a usable radio row.
 */
export function LinhaPlano({ plano, selecionado, mbpsAtual, onPress }: LinhaPlanoProps) {
  const s = styles();
  const rotulo = rotuloPlano(plano);
  // Without an id there is nothing to send in a change request, so null, undefined and the empty
  // string all disable the press, dim the row and show the support note. An id of 0 still counts
  // as an id. `podeTrocarPara` makes the same test for the change button, so the two must stay in
  // step.
  const online = plano.plano_id != null && plano.plano_id !== '';
  // Null, and so no mark, when either speed is unknown or the offer is not faster. An offer of 500
  // over a current 300 gives "1.7".
  const fator = fatorUpgrade(mbpsDaOferta(plano), mbpsAtual);
  return (
    <Pressable
      onPress={online ? onPress : undefined}
      disabled={!online}
      accessibilityRole="radio"
      accessibilityLabel={rotulo}
      aria-checked={selecionado} accessibilityState={{ checked: selecionado, disabled: !online }}
      style={[s.linha, selecionado && s.escolhida, !online && s.apagada]}
    >
      <View style={s.corpo}>
        <View style={s.topo}>
          <Text style={s.rotulo}>{rotulo}</Text>
          {plano.atual === true ? <Badge text="Atual" color={colors.success} /> : null}
        </View>
        {fator ? <Text style={s.upgrade}>{textoUpgrade(fator)}</Text> : null}
        {plano.beneficios ? (
          <Text style={s.beneficios} numberOfLines={2}>
            ✅ {plano.beneficios}
          </Text>
        ) : null}
        {plano.valor != null ? <Text style={s.valor}>{fmtMoeda(plano.valor)}/mês</Text> : null}
        {!online ? <Text style={s.semTroca}>Troca online indisponível — fale com o suporte</Text> : null}
      </View>
      <Icon name={selecionado ? 'radio-button-on' : 'radio-button-off'} size={22} color={selecionado ? colors.primary : colors.textFaint} />
    </Pressable>
  );
}

/**
 * Called on each render, so the colours are read then and not once at module load. In the row's
 * style array the later entries win: `escolhida` replaces the border and background of `linha`.
 */
const styles = () =>
  StyleSheet.create({
    linha: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(3),
      padding: spacing(3.5),
      borderRadius: radius.md,
      borderWidth: 1.5,
      borderColor: colors.cardBorder,
      backgroundColor: colors.card,
    },
    escolhida: { borderColor: colors.primary, backgroundColor: alpha(colors.primary, '14') },
    apagada: { opacity: 0.5 },
    corpo: { flex: 1, gap: spacing(1) },
    topo: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing(2) },
    rotulo: { ...font.body, fontWeight: '700', color: colors.text, flexShrink: 1 },
    upgrade: { ...font.small, color: colors.success, fontWeight: '700' },
    beneficios: { ...font.small, color: colors.textMuted },
    valor: { ...font.body, color: colors.text, fontWeight: '600' },
    semTroca: { ...font.small, color: colors.warning, fontWeight: '600' },
  });
