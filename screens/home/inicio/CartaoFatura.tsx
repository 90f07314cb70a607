/*
 * Shows the next open invoice on the home, or what is known in its place: a skeleton while
 * loading, a retry panel on failure, or the good news that nothing is owed. The load is owned by
 * the caller and arrives as a `Carga`; this card only reads its state and asks it to reload.
 * Paying tries the invoice's own link first and falls back to the invoices tab.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { mensagemErro } from '../../../core/api';
import { abrirLink } from '../../../core/platform/links';
import type { Carga } from '../../../core/useCarga';
import { irPara } from '../../irPara';
import { fmtMoeda } from '../../../ui/format';
import { toqueLeve } from '../../../ui/haptics';
import { Badge, Button, Card, FadeIn, FalhaCarga, Icon, Skeleton } from '../../../ui/kit';
import { colors, font, spacing, tabular } from '../../../ui/tokens';
import { linkDaFatura, valorDaFatura, vencimentoDaFatura } from '../../billing/fatura';
import type { FaturaInicio } from '../useInicio';

export const EM_DIA = 'Você está em dia. Nenhuma fatura em aberto. 🎉';
export const SALVA = 'Sem conexão: mostrando a última fatura salva.';

export function CartaoFatura({ carga }: { carga: Carga<FaturaInicio> }) {
  const nav = useNavigation();
  const s = styles();
  // Null both when no invoice is open and when no data has arrived, so it proves nothing until the
  // loading and error states have been ruled out below.
  const fatura = carga.dados?.fatura ?? null;
  // Shown under an invoice and under the good news alike, since a saved list may be out of date in
  // either case.
  const salva = carga.dados?.salva ? <Text style={s.salva}>{SALVA}</Text> : null;

  let corpo;
  // Loading and error have to be tested before `!fatura`; otherwise a load still running or failed
  // would read as nothing owed.
  if (carga.estado === 'carregando') {
    corpo = (
      <Card style={s.esqueleto}>
        <Skeleton width="40%" height={12} />
        <Skeleton width="60%" height={24} />
        <Skeleton width="100%" height={12} />
      </Card>
    );
  } else if (carga.estado === 'erro') {
    // Not knowing is never "em dia": the customer may owe money.
    corpo = (
      <FalhaCarga
        titulo="Não foi possível carregar sua fatura."
        texto={mensagemErro(carga.erro, '')}
        onTentar={() => void carga.recarregar('inicial')}
      />
    );
  } else if (!fatura) {
    corpo = (
      <Card style={s.card}>
        <View style={s.emDia}>
          <Icon name="checkmark-circle" size={26} color={colors.success} />
          <Text style={s.emDiaTexto}>{EM_DIA}</Text>
        </View>
        {salva}
      </Card>
    );
  } else {
    // Only a literal true counts as overdue; an absent flag gives the "Próxima fatura" wording and
    // the warning colour.
    const vencida = fatura.vencido === true;
    const pagar = async () => {
      toqueLeve();
      const link = linkDaFatura(fatura);
      // Without a link, or when `abrirLink` answers anything but 'aberto', the tap still leads
      // somewhere: the invoices tab.
      if (!link || (await abrirLink(link, { origem: 'backend' })) !== 'aberto') irPara(nav, 'Faturas');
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
        {salva}
        <Button title="Pagar agora" onPress={() => void pagar()} />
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
    // The amount and the due date never break inside: with large text the badge wraps under them.
    linha: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing(2) },
    flex: { flexGrow: 1, flexShrink: 0, maxWidth: '100%', gap: 2 },
    legenda: font.label,
    valor: { ...font.money, ...tabular },
    vence: font.small,
    emDia: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
    emDiaTexto: { ...font.body, flex: 1, fontWeight: '600' },
    salva: { ...font.small, color: colors.warning, fontWeight: '600' },
  });
