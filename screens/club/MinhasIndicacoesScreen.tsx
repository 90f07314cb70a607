// The customer's referrals (route "MinhasIndicacoes"): how many opened the link, each friend on
// the way to credited points, and the points earned. A failed first load says so; it is never
// an empty list.
import { StyleSheet, Text, View } from 'react-native';
import { mensagemErro } from '../../core/api';
import { clubIndicacoes } from '../../core/catalogo';
import type { Indicacao } from '../../core/records/club';
import { useCarga } from '../../core/useCarga';
import { Badge, Banner, Card, EmptyState, FalhaDaCarga, Icon, Screen, SkeletonCard } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, spacing, tabular } from '../../ui/tokens';
import { fmtData } from './extrato';
import { estadoDe, linhaCliques } from './indicacoes';
import { Timeline } from './Timeline';

/**
 * Title of the full failure view, and also what mensagemErro receives beside the error for the
 * banner.
 */
const ERRO = 'Não foi possível carregar suas indicações.';

/**
 * valor is text, not a number, so the caller can pass "…" while the figure is not known yet.
 */
function Numero({ valor, legenda }: { valor: string; legenda: string }) {
  const s = styles();
  return (
    <View style={s.numero}>
      <Text style={s.numeroValor}>{valor}</Text>
      <Text style={s.numeroLegenda}>{legenda}</Text>
    </View>
  );
}

/**
 * A missing friend's name becomes "Amigo". The points line needs both the creditado status and a
 * non-zero pontos: a credited referral with 0 points shows its badge and timeline but no "+0
 * pontos".
 */
function CartaoIndicacao({ indicacao: i }: { indicacao: Indicacao }) {
  const s = styles();
  // Timeline looks up the same status through estadoDe again, so the badge, the description and
  // the steps all come from one table and must be changed there together.
  const e = estadoDe(i.status);
  return (
    <Card style={s.card}>
      <View style={s.cabeca}>
        <View style={s.flex}>
          <Text style={s.nome} numberOfLines={1}>{i.indicado_nome || 'Amigo'}</Text>
          <Text style={s.data}>Indicado em {fmtData(i.criado_em)}</Text>
        </View>
        <Badge text={e.rotulo} color={e.cor} />
      </View>
      <Timeline status={i.status} />
      {e.descricao ? <Text style={s.descricao}>{e.descricao}</Text> : null}
      {i.status === 'creditado' && i.pontos ? (
        <View style={s.creditado}>
          <Icon name="star" size={14} color={colors.primary} />
          <Text style={s.creditadoTexto}>+{i.pontos} pontos em {fmtData(i.creditado_em)}</Text>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Three outcomes share the body: erro replaces everything, an error in another state puts a banner
 * above the content, and otherwise the summary card is followed by skeletons, the empty state or
 * one card per referral. The summary card stays in place during loading, with its sentences held
 * back.
 */
export function MinhasIndicacoesScreen() {
  useTheme();
  // With vazio fixed at false, an answer with no referrals goes to the normal body. There the
  // summary still shows clicks and points above the EmptyState, which a customer whose link was
  // only opened needs to see.
  const carga = useCarga(clubIndicacoes, { manterNaFalha: true, vazio: () => false });
  const s = styles();
  const r = carga.dados;
  const carregando = carga.estado === 'carregando';
  // The INDICAÇÕES figure is this list's length, so it counts the referrals received in the answer
  // and always agrees with the cards below it.
  const lista = r?.indicacoes ?? [];
  // The || makes 0 count as missing: 150 stays 150, while 0 or no value gives 100. With ?? a zero
  // would be shown as the reward.
  const n = r?.pontos_por_indicacao || 100;
  // Separates "not known yet" from "zero": during loading any value gives "…", and afterwards 7
  // gives "7" and a missing value gives "0".
  const fig = (v?: number) => (carregando ? '…' : String(v ?? 0));
  // While loading this is computed from 0, so the line below is drawn only once carregando is
  // over, and only if linhaCliques returned some text.
  const cliques = linhaCliques(r?.cliques ?? 0);

  return (
    <Screen refreshing={carga.atualizando} onRefresh={() => carga.recarregar('puxar')}>
      {carga.estado === 'erro' ? (
        <FalhaDaCarga titulo={ERRO} carga={carga} />
      ) : (
        <>
          {carga.erro ? <Banner kind="danger" text={mensagemErro(carga.erro, ERRO)} /> : null}
          <Card style={s.resumo}>
            <View style={s.numeros}>
              <Numero valor={fig(r?.cliques)} legenda="ABRIRAM" />
              <Numero valor={carregando ? '…' : String(lista.length)} legenda="INDICAÇÕES" />
              <Numero valor={fig(r?.pontos_ganhos)} legenda="PONTOS" />
            </View>
            {!carregando && cliques ? <Text style={s.resumoLinha}>{cliques}</Text> : null}
            {!carregando ? <Text style={s.resumoLinha}>Cada amigo que ativa a internet vale {n} pontos.</Text> : null}
          </Card>
          {carregando ? (
            <>
              <SkeletonCard />
              <View style={s.espaco} />
              <SkeletonCard />
            </>
          ) : !lista.length ? (
            <EmptyState
              icon="people-outline"
              titulo="Nenhuma indicação ainda"
              texto="Volte ao Clube e indique um amigo — quando ele ativar a internet, os pontos caem na sua conta!"
            />
          ) : (
            lista.map((i, k) => <CartaoIndicacao key={String(i.id ?? k)} indicacao={i} />)
          )}
        </>
      )}
    </Screen>
  );
}

/**
 * A function for the same reason as in the statement: each component calls it while rendering and
 * gets the current colours.
 */
const styles = () =>
  StyleSheet.create({
    resumo: { backgroundColor: alpha(colors.deep, '14'), borderColor: alpha(colors.deep, '33'), marginBottom: spacing(4), gap: spacing(2) },
    numeros: { flexDirection: 'row', justifyContent: 'space-around' },
    numero: { alignItems: 'center', gap: 2 },
    numeroValor: { color: colors.text, fontSize: 24, fontWeight: '900', ...tabular },
    numeroLegenda: { ...font.label, fontSize: 10 },
    resumoLinha: { ...font.small, textAlign: 'center', color: colors.text },
    espaco: { height: spacing(3) },
    card: { marginBottom: spacing(3) },
    cabeca: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing(2) },
    flex: { flex: 1 },
    nome: { ...font.h3, fontWeight: '700' },
    data: font.small,
    descricao: font.small,
    creditado: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5), marginTop: spacing(2) },
    creditadoTexto: { color: colors.primaryText, fontSize: 13, fontWeight: '700' },
  });
