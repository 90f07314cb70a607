// The club store: its filters and search (on the phone, over the list loaded once), the count,
// and the grid of products two by two. A failed load says so; it is never an empty store.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FiltroLoja, ProdutoResumo } from '../../../core/records/club';
import type { Carga } from '../../../core/useCarga';
import { toqueLeve } from '../../../ui/haptics';
import { Card, FalhaDaCarga, Field, Icon, Skeleton } from '../../../ui/kit';
import { colors, font, radius, spacing } from '../../../ui/tokens';
import { contagemItens, filtrar, FILTROS } from '../clube';
import { ProdutoCard } from './ProdutoCard';

/**
 * Explains an empty grid, whether the store has no products or the filter and search left none.
 * The search wins over the filter, and one made only of blanks counts as none, just as it does in
 * filtrar.
 */
function vazioDe(filtro: FiltroLoja, busca: string): string {
  // Quotes the customer's own words without the outer blanks, not the lowercase, accentless form
  // used for matching: " Café " is shown as “Café”.
  if (busca.trim()) return `Nenhum produto encontrado para “${busca.trim()}”.`;
  return filtro === 'pontos' ? 'Ainda não há produtos pra troca por pontos.\nIndique amigos e acumule!' : 'Em breve, produtos novos por aqui.';
}

/** Items two by two; an odd last one keeps half the width. */
function pares<T>(lista: T[]): T[][] {
  const linhas: T[][] = [];
  // `slice` stops at the end of the list, so an odd count needs no special case: five items give
  // rows of 2, 2 and 1. An empty list gives no rows.
  for (let i = 0; i < lista.length; i += 2) linhas.push(lista.slice(i, i + 2));
  return linhas;
}

/**
 * The filter and the search text live here and are applied to the loaded list on each render, so
 * changing them makes no request. The load itself belongs to the parent; this component only reads
 * it and passes it to the failure notice.
 */
export function Loja({ carga }: { carga: Carga<ProdutoResumo[]> }) {
  const nav = useNavigation();
  const [filtro, setFiltro] = useState<FiltroLoja>('todos');
  const [busca, setBusca] = useState('');
  const s = styles();
  // Lets the filtering run before there is data. An empty list therefore does not mean an empty
  // store, which is why the load's state is checked as well.
  const lista = carga.dados ?? [];
  // The count and the search field need this and a non-empty `lista`. They look at the whole list,
  // not at `visiveis`: if the field vanished when a search matched nothing, the customer could not
  // correct or clear it.
  const carregada = carga.estado === 'valor' || carga.estado === 'vazio';
  // Both conditions must hold. With 'pontos' and "CAFETEIRA", a product titled "Cafeteira" stays
  // only if it can be redeemed with points.
  const visiveis = filtrar(lista, filtro, busca);

  // Loading and failure come before the empty check, since `visiveis` is empty in those states
  // too. Product and row keys join `fonte` and `id`, so equal ids from two sources do not clash.
  // The empty view after a lone product takes the other half of its row.
  return (
    <View style={s.wrap}>
      <View style={s.cabeca}>
        <View style={s.tituloLinha}>
          <Icon name="storefront" size={20} color={colors.primary} />
          <Text style={s.titulo}>Loja DODarazu</Text>
        </View>
        {carregada && lista.length ? <Text style={s.contagem}>{contagemItens(visiveis.length)}</Text> : null}
      </View>

      <View style={s.filtros}>
        {FILTROS.map((f) => {
          // One chip is active at a time because the state holds a single key. The same flag
          // drives the colours and the selected state told to screen readers.
          const ativo = f.chave === filtro;
          return (
            <Pressable
              key={f.chave}
              accessibilityRole="button"
              accessibilityState={{ selected: ativo }}
              onPress={() => {
                toqueLeve();
                // The search text is left alone, so it goes on narrowing the list under the new
                // filter.
                setFiltro(f.chave);
              }}
              style={[s.filtro, ativo && s.filtroAtivo]}
            >
              <Text style={[s.filtroTexto, ativo && s.filtroTextoAtivo]}>{f.rotulo}</Text>
            </Pressable>
          );
        })}
      </View>

      {carregada && lista.length ? (
        <Field
          placeholder="Buscar na loja"
          accessibilityLabel="Buscar na loja"
          value={busca}
          onChangeText={setBusca}
          returnKeyType="search"
          autoCapitalize="none"
          style={s.busca}
        />
      ) : null}

      {carga.estado === 'carregando' ? (
        pares([0, 1, 2, 3]).map((linha, i) => (
          <View key={i} style={s.linha}>
            {linha.map((k) => (
              <View key={k} style={s.fantasma} testID="produto-fantasma">
                <Skeleton height={120} radius={radius.md} />
                <Skeleton width="50%" height={10} />
                <Skeleton width="90%" height={14} />
              </View>
            ))}
          </View>
        ))
      ) : carga.estado === 'erro' ? (
        <FalhaDaCarga titulo="Não foi possível carregar a loja." carga={carga} />
      ) : !visiveis.length ? (
        <Card style={s.vazio}>
          <Icon name="storefront-outline" size={32} color={colors.textFaint} />
          <Text style={s.vazioTexto}>{vazioDe(filtro, busca)}</Text>
        </Card>
      ) : (
        pares(visiveis).map((linha) => (
          <View key={linha.map((p) => `${p.fonte}/${p.id}`).join('|')} style={s.linha}>
            {linha.map((p) => (
              <ProdutoCard
                key={`${p.fonte}/${p.id}`}
                produto={p}
                onPress={() => {
                  toqueLeve();
                  // Only the identifying pair travels, not the product itself. Both parts are
                  // needed, as an id is not taken to be unique across sources.
                  nav.navigate('ClubProduto', { fonte: p.fonte, id: p.id });
                }}
              />
            ))}
            {linha.length === 1 ? <View style={s.metade} /> : null}
          </View>
        ))
      )}

      {/* Always there: orders already made stay reachable even when the store fails to load. */}
      <Pressable accessibilityRole="button" onPress={() => nav.navigate('MeusResgates')} style={s.resgates}>
        <Icon name="gift-outline" size={18} color={colors.primaryText} />
        <Text style={s.resgatesTexto}>Meus resgates ›</Text>
      </Pressable>
    </View>
  );
}

/**
 * The active chip changes its colours but keeps the 1-point border, so selecting it does not shift
 * its neighbours. Chips wrap to a new line when they run out of width. The ghosts and `metade` use
 * `flex: 1` so that two in a row share the width equally; ProdutoCard does the same in its own
 * styles.
 */
const styles = () =>
  StyleSheet.create({
    wrap: { marginBottom: spacing(5) },
    cabeca: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing(3) },
    tituloLinha: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    titulo: { ...font.h3, fontWeight: '800' },
    contagem: font.small,
    filtros: { flexDirection: 'row', gap: spacing(2), marginBottom: spacing(3), flexWrap: 'wrap' },
    filtro: {
      minHeight: 44, justifyContent: 'center', paddingHorizontal: spacing(4), paddingVertical: spacing(2), borderRadius: radius.pill, borderWidth: 1,
      borderColor: colors.cardBorder, backgroundColor: colors.card,
    },
    filtroAtivo: { backgroundColor: colors.primary, borderColor: colors.primary },
    filtroTexto: { color: colors.textMuted, fontSize: 13, fontWeight: '700' },
    filtroTextoAtivo: { color: colors.onPrimary },
    busca: { marginBottom: spacing(3) },
    linha: { flexDirection: 'row', gap: spacing(3), marginBottom: spacing(3) },
    metade: { flex: 1 },
    fantasma: { flex: 1, gap: spacing(2), padding: spacing(2), borderRadius: radius.lg, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.cardBorder },
    vazio: { alignItems: 'center', gap: spacing(2), paddingVertical: spacing(6) },
    vazioTexto: { ...font.small, textAlign: 'center', maxWidth: 280 },
    resgates: { flexDirection: 'row', alignItems: 'center', gap: spacing(2), alignSelf: 'flex-start', minHeight: 44 },
    resgatesTexto: { color: colors.primaryText, fontSize: 14, fontWeight: '700' },
  });
