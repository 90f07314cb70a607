import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { abrirUrl } from '../../../core/platform/links';
import type { Fatura } from '../../../core/records/billing';
import { fmtMoeda } from '../../../ui/format';
import { toqueLeve } from '../../../ui/haptics';
import { Badge, Button, Card, FadeIn, Icon, Skeleton } from '../../../ui/kit';
import { colors, font, spacing, tabular } from '../../../ui/tokens';
import { irPara } from '../../../ui/widgets';
import { linkDaFatura, valorDaFatura, vencimentoDaFatura } from '../faturaAberta';

/** undefined while loading, null when nothing is open. */
export function CartaoFatura({ fatura }: { fatura: Fatura | null | undefined }) {
  const nav = useNavigation();
  const s = styles();

  let corpo;
  if (fatura === undefined) {
    corpo = (
      <Card style={s.esqueleto}>
        <Skeleton width="40%" height={12} />
        <Skeleton width="60%" height={24} />
        <Skeleton width="100%" height={12} />
      </Card>
    );
  } else if (fatura === null) {
    corpo = (
      <Card style={s.emDia}>
        <Icon name="checkmark-circle" size={26} color={colors.success} />
        <Text style={s.emDiaTexto}>Você está em dia. Nenhuma fatura em aberto. 🎉</Text>
      </Card>
    );
  } else {
    const vencida = fatura.vencido === true;
    const pagar = () => {
      toqueLeve();
      const link = linkDaFatura(fatura);
      const faturas = () => irPara(nav, 'Faturas');
      if (!link) faturas();
      else abrirUrl(link).catch(faturas);
    };
    corpo = (
      <Card style={s.card}>
        <View style={s.linha}>
          <View style={s.flex}>
            <Text style={s.legenda}>{vencida ? 'Fatura vencida' : 'Próxima fatura'}</Text>
            <Text style={[s.valor, vencida ? { color: colors.danger } : null]}>{fmtMoeda(valorDaFatura(fatura))}</Text>
            <Text style={s.vence}>vence {vencimentoDaFatura(fatura) ?? '—'}</Text>
          </View>
          <Badge text={vencida ? 'Vencida' : 'Em aberto'} color={vencida ? colors.danger : colors.warning} />
        </View>
        <Button title="Pagar agora" onPress={pagar} />
      </Card>
    );
  }
  return (
    <FadeIn delay={60} style={s.espaco}>
      {corpo}
    </FadeIn>
  );
}

const styles = () =>
  StyleSheet.create({
    espaco: { marginBottom: spacing(5) },
    esqueleto: { gap: spacing(3) },
    card: { gap: spacing(4) },
    linha: { flexDirection: 'row', alignItems: 'flex-start' },
    flex: { flex: 1, gap: 2 },
    legenda: font.label,
    valor: { ...font.money, ...tabular },
    vence: font.small,
    emDia: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
    emDiaTexto: { ...font.body, flex: 1, fontWeight: '600' },
  });
