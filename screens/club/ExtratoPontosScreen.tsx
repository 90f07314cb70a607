// The points statement (route "ExtratoPontos"): the balance and level, then every movement,
// newest first. A failed load says so; it is never a zero balance or an empty history.
import { StyleSheet, Text, View } from 'react-native';
import { mensagemErro } from '../../core/api';
import { clubePontos } from '../../core/catalogo';
import type { LancamentoPontos } from '../../core/records/club';
import { useCarga } from '../../core/useCarga';
import { Badge, Banner, Card, EmptyState, FalhaDaCarga, Icon, Screen, SkeletonCard } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, spacing, tabular } from '../../ui/tokens';
import { estiloDe, fmtData, fmtPontos, lerPontos } from './extrato';

/**
 * Used in two places: as the title when the load ends in the erro state, and passed to
 * mensagemErro with the error for the banner shown above content that stays on screen.
 */
const ERRO = 'Não foi possível carregar seu extrato.';

/**
 * The movement's tipo picks the icon and one colour, which the disc (at alpha '22'), the icon and
 * the points figure share. An empty descricao falls back to the raw tipo, so a row keeps a label.
 */
function Lancamento({ lancamento: l }: { lancamento: LancamentoPontos }) {
  const s = styles();
  const estilo = estiloDe(l.tipo);
  // cor is a function, so the colour is read at each render and not stored with the style.
  const cor = estilo.cor();
  return (
    <Card style={s.lancamento}>
      <View style={[s.disco, { backgroundColor: alpha(cor, '22') }]}>
        <Icon name={estilo.icone} size={18} color={cor} />
      </View>
      <View style={s.flex}>
        <Text style={s.descricao} numberOfLines={2}>{l.descricao || l.tipo}</Text>
        <Text style={s.data}>{fmtData(l.criado_em)}</Text>
      </View>
      <Text style={[s.pontos, { color: cor }]}>{fmtPontos(lerPontos(l.pontos))}</Text>
    </Card>
  );
}

/**
 * The erro state replaces the whole body. An error in another state adds only a banner, and the
 * balance and history stay below it. While loading, the balance reads "…", the badge is left out
 * and two skeletons stand in for the rows.
 */
export function ExtratoPontosScreen() {
  useTheme();
  // vazio answers false, so an answer without movements still reaches the normal body, where the
  // screen's own EmptyState handles it. The 100 is the argument here, while the club's home passes
  // 20 to the same call.
  const carga = useCarga(() => clubePontos(100), { manterNaFalha: true, vazio: () => false });
  const s = styles();
  // No answer body is assumed: a missing one gives balance 0, level Bronze and an empty list. The
  // balance and badge wait for carregando to end, so those defaults do not show during the first
  // load.
  const r = carga.dados;
  const carregando = carga.estado === 'carregando';
  const lista = r?.transacoes ?? [];

  return (
    <Screen refreshing={carga.atualizando} onRefresh={() => carga.recarregar('puxar')}>
      {carga.estado === 'erro' ? (
        <FalhaDaCarga titulo={ERRO} carga={carga} />
      ) : (
        <>
          {carga.erro ? <Banner kind="danger" text={mensagemErro(carga.erro, ERRO)} /> : null}
          <Card style={s.saldo}>
            <Text style={s.legenda}>SALDO ATUAL</Text>
            <View style={s.saldoLinha}>
              <Text style={s.saldoValor} testID="saldo-extrato">{carregando ? '…' : String(r?.saldo ?? 0)}</Text>
              {!carregando ? <Badge text={r?.nivel_nome || 'Bronze'} /> : null}
            </View>
          </Card>
          <Text style={s.legenda}>HISTÓRICO</Text>
          {carregando ? (
            <>
              <SkeletonCard />
              <View style={s.espaco} />
              <SkeletonCard />
            </>
          ) : !lista.length ? (
            <EmptyState icon="sparkles" titulo="Nada por aqui ainda" texto="Indique amigos e pague suas faturas em dia pra começar a acumular pontos!" />
          ) : (
            lista.map((l, i) => <Lancamento key={String(l.id ?? i)} lancamento={l} />)
          )}
        </>
      )}
    </Screen>
  );
}

/**
 * Built by a call inside each render, so colours are read at that moment. Moving the sheet to a
 * module constant would fix them at import time.
 */
const styles = () =>
  StyleSheet.create({
    saldo: { marginBottom: spacing(5), gap: spacing(1) },
    legenda: { ...font.label, marginBottom: spacing(2) },
    saldoLinha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    saldoValor: { color: colors.text, fontSize: 34, fontWeight: '900', ...tabular },
    espaco: { height: spacing(3) },
    lancamento: { flexDirection: 'row', alignItems: 'center', gap: spacing(3), marginBottom: spacing(3), paddingVertical: spacing(3) },
    disco: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
    flex: { flex: 1 },
    descricao: { color: colors.text, fontSize: 14, fontWeight: '600' },
    data: { ...font.small, color: colors.textFaint, fontSize: 11 },
    pontos: { fontSize: 16, fontWeight: '900', ...tabular },
  });
