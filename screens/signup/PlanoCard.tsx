// One plan of the plan step: name (with "POPULAR"), speed, benefits, price and the choice mark.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PlanoCadastro } from '../../core/records/signup';
import { fmtMoeda } from '../../ui/format';
import { Icon } from '../../ui/kit';
import { alpha, colors, font, radius, spacing } from '../../ui/tokens';
import { beneficiosDe, velocidadeDe } from './cadastro';

/**
 * Holds no selection of its own: the parent passes `selecionado` and changes it in answer to
 * `onPress`, so a press alone alters nothing here. The radio role and the plan's name as label are
 * what the screen tests find a card by, and the checked state is given both as `aria-checked` and
 * in `accessibilityState`. The badge needs `destaque` to be exactly true, and a plan without
 * `valor` shows the price of 0.
 */
export function PlanoCard({ plano, selecionado, onPress }: { plano: PlanoCadastro; selecionado: boolean; onPress: () => void }) {
  const s = styles();
  // An empty speed or benefits text drops its whole row, so no blank line is left in the card.
  const velocidade = velocidadeDe(plano);
  const beneficios = beneficiosDe(plano);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={plano.nome}
      aria-checked={selecionado} accessibilityState={{ checked: selecionado }}
      style={[s.card, selecionado && s.escolhido]}
    >
      <View style={s.corpo}>
        <View style={s.topo}>
          <Text style={s.nome}>{plano.nome}</Text>
          {plano.destaque === true ? <Text style={s.popular}>POPULAR</Text> : null}
        </View>
        {velocidade ? <Text style={s.velocidade}>{velocidade}</Text> : null}
        {beneficios ? (
          <Text style={s.beneficios} numberOfLines={2}>
            {beneficios}
          </Text>
        ) : null}
      </View>
      <View style={s.preco}>
        <Text style={s.valor}>{fmtMoeda(plano.valor ?? 0)}</Text>
        <Text style={s.mes}>/mês</Text>
      </View>
      <View style={[s.marca, selecionado && s.marcaCheia]}>{selecionado ? <Icon name="checkmark" size={14} color={colors.onPrimary} /> : null}</View>
    </Pressable>
  );
}

/**
 * Built when the card renders, so the colours are read at that moment and not once at module load.
 * `escolhido` and `marcaCheia` override colours only and leave the border widths alone, so
 * choosing a plan does not shift the layout.
 */
const styles = () =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(3),
      padding: spacing(3.5),
      borderRadius: radius.lg,
      borderWidth: 1.5,
      borderColor: colors.cardBorder,
      backgroundColor: colors.card,
    },
    escolhido: { borderColor: colors.primary, backgroundColor: alpha(colors.primary, '12') },
    corpo: { flex: 1, gap: spacing(1) },
    topo: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing(2) },
    nome: { ...font.h3 },
    popular: {
      fontSize: 10,
      fontWeight: '800',
      color: colors.warning,
      borderWidth: 1,
      borderColor: alpha(colors.warning, '66'),
      borderRadius: radius.pill,
      paddingHorizontal: spacing(1.5),
      overflow: 'hidden',
    },
    velocidade: { ...font.body, color: colors.primaryText, fontWeight: '800' },
    beneficios: { ...font.small },
    preco: { alignItems: 'flex-end' },
    valor: { ...font.h3, fontWeight: '800' },
    mes: { ...font.small },
    marca: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: colors.textFaint, alignItems: 'center', justifyContent: 'center' },
    marcaCheia: { backgroundColor: colors.primary, borderColor: colors.primary },
  });
