// The points card: balance, level and the way to the next level. While loading it shows no
// figure but "…", and a failed load says so instead of inventing a balance or a level.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { PontosResposta } from '../../../core/records/club';
import type { Carga } from '../../../core/useCarga';
import { Icon, Skeleton } from '../../../ui/kit';
import { elevation, gradient, radius, spacing, tabular } from '../../../ui/tokens';
import { larguraProgresso } from '../clube';

/**
 * Fixed instead of taken from the tokens, because everything here sits on the deep gradient and
 * not on the scheme's card colour. The translucent whites in the styles repeat the same base as
 * rgba values, so a new ink has to be changed there as well.
 */
const BRANCO = '#FFFFFF';

/**
 * Draws whatever state `carga` is in and keeps none itself. A failure replaces the balance and the
 * level together with a retry; otherwise the balance row stays in place, and below it comes the
 * skeleton, the progress bar or the top-level line.
 */
export function CartaoPontos({ carga }: { carga: Carga<PontosResposta> }) {
  const s = styles();
  // This and the failure flag must be tested before any figure is drawn. Without data the record
  // below is empty, which would otherwise read as a balance of 0 at the highest level.
  const carregando = carga.estado === 'carregando';
  const falhou = carga.estado === 'erro';
  // The empty object lets the fields be read before there is data. Each one gets its default where
  // it is used: 0 for the balance, "Bronze" for the level name, and for the progress whatever
  // larguraProgresso makes of a missing value.
  const p = carga.dados ?? {};
  // Points still missing to the next level; 0, null or absent all mean there is no next level.
  // With 150 here and a progress of 70, the bar is 70% wide and the text says 150 are missing. A
  // progress of 0 still draws a 3% sliver, and 130 stops at 100%.
  const falta = p.proximo_nivel_em ?? 0;

  // The level badge needs a finished load, so neither loading nor failure shows the "Bronze"
  // default. The failure block is a polite live region, which lets a screen reader announce it
  // without cutting off what it is saying.
  return (
    <LinearGradient colors={gradient.deep} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={s.card} testID="cartao-pontos">
      <View style={s.topo}>
        <View style={s.legenda}>
          <Icon name="sparkles" size={14} color={BRANCO} />
          <Text style={s.legendaTexto}>SEUS PONTOS</Text>
        </View>
        {carga.estado === 'valor' || carga.estado === 'vazio' ? (
          <View style={s.pill}>
            <Icon name="medal" size={14} color={BRANCO} />
            <Text style={s.pillTexto}>{p.nivel_nome || 'Bronze'}</Text>
          </View>
        ) : null}
      </View>

      {falhou ? (
        <View style={s.falha} accessibilityLiveRegion="polite">
          <Text style={s.falhaTexto}>Não foi possível carregar seus pontos.</Text>
          <Pressable accessibilityRole="button" onPress={() => void carga.recarregar('inicial')} style={s.tentar}>
            <Icon name="refresh-outline" size={14} color={BRANCO} />
            <Text style={s.tentarTexto}>Tentar de novo</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <View style={s.saldoLinha}>
            <Text style={s.saldo} testID="saldo-pontos">{carregando ? '…' : String(p.saldo ?? 0)}</Text>
            <Text style={s.saldoUnidade}>pontos</Text>
          </View>
          {carregando ? (
            <Skeleton width="70%" height={10} style={s.esqueleto} />
          ) : falta ? (
            <View>
              <View style={s.trilho}>
                <View style={[s.barra, { width: `${larguraProgresso(p.progresso)}%` }]} testID="barra-progresso" />
              </View>
              <Text style={s.linha}>
                Faltam <Text style={s.negrito}>{falta}</Text> pts para o próximo nível
              </Text>
            </View>
          ) : (
            <Text style={s.linha}>🏆 Você está no nível máximo!</Text>
          )}
        </>
      )}
    </LinearGradient>
  );
}

/**
 * `minHeight` on the top row holds its height while there is no badge. The track hides its
 * overflow so the bar stays inside the rounded ends; the bar has no width here because it is set
 * inline from the progress. `negrito` sets only the weight, as nested text inherits colour and
 * size from its line.
 */
const styles = () =>
  StyleSheet.create({
    card: { borderRadius: radius.xl, padding: spacing(5), marginBottom: spacing(4), gap: spacing(2), ...elevation.hero },
    // Wraps: with large text the level badge goes under the caption instead of off the card.
    topo: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: spacing(2), minHeight: 26 },
    legenda: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5) },
    legendaTexto: { color: BRANCO, fontSize: 12, fontWeight: '800', letterSpacing: 1, opacity: 0.9 },
    pill: {
      flexDirection: 'row', alignItems: 'center', gap: spacing(1), paddingHorizontal: spacing(2.5), paddingVertical: spacing(1),
      borderRadius: radius.pill, backgroundColor: 'rgba(255,255,255,0.18)',
    },
    pillTexto: { color: BRANCO, fontSize: 12, fontWeight: '800' },
    saldoLinha: { flexDirection: 'row', alignItems: 'baseline', gap: spacing(2) },
    saldo: { color: BRANCO, fontSize: 40, fontWeight: '900', ...tabular },
    saldoUnidade: { color: BRANCO, fontSize: 16, fontWeight: '700', opacity: 0.9 },
    esqueleto: { opacity: 0.5 },
    trilho: { height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.25)', overflow: 'hidden', marginBottom: spacing(2) },
    barra: { height: 8, borderRadius: 4, backgroundColor: BRANCO },
    linha: { color: BRANCO, fontSize: 13, opacity: 0.95 },
    negrito: { fontWeight: '900' },
    falha: { gap: spacing(2), paddingVertical: spacing(2) },
    falhaTexto: { color: BRANCO, fontSize: 15, fontWeight: '700' },
    tentar: {
      flexDirection: 'row', alignItems: 'center', gap: spacing(1.5), alignSelf: 'flex-start', paddingHorizontal: spacing(3),
      paddingVertical: spacing(1.5), borderRadius: radius.pill, borderWidth: 1, borderColor: 'rgba(255,255,255,0.6)',
    },
    tentarTexto: { color: BRANCO, fontSize: 13, fontWeight: '700' },
  });
