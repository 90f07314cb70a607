// One product of the store grid: picture with its badge, brand, title and price.
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ProdutoResumo } from '../../../core/records/club';
import type { IconName } from '../../../ui/icons';
import { Icon, PressableScale } from '../../../ui/kit';
import { alpha, colors, font, radius, shadow, spacing, tabular, tintaSobre } from '../../../ui/tokens';
import { desconto, fmtReal, imgUrl } from '../clube';

/**
 * `cor` is the background; the ink for the text and icon is derived from it when drawn, so a new
 * badge needs only one colour. The discount badge has no icon.
 */
interface Selo { icone?: IconName; texto: string; cor: string }

/** The first that applies: the discount, the points price, a partner site. */
function seloDe(p: ProdutoResumo, pct: number | null): Selo | null {
  // Order matters: a discounted product that also takes points shows the discount here. Its points
  // are not lost, because a discount implies a price and the card then adds the "ou … pts" line
  // under it.
  if (pct != null) return { texto: `-${pct}%`, cor: colors.danger };
  if (p.resgatavel_pontos) return { icone: 'star', texto: `${p.pontos_preco} pts`, cor: colors.primary };
  // Reached only by a product with neither a discount nor a points price.
  if (p.link_afiliado) return { icone: 'open-outline', texto: 'Site parceiro', cor: colors.deep };
  return null;
}

/** The card's name: what it shows, in the order it shows it (badge, brand, title, prices). */
export function rotuloProduto(p: ProdutoResumo): string {
  // Given to the pressable as its accessibility label, so a screen reader reads this instead of
  // the texts inside. Whatever changes in the card's badge, brand or prices must change here too.
  const pct = desconto(p.preco, p.preco_normal);
  const marca = p.marca || p.loja?.nome;
  // Without a price there is one entry: the points, or "Ver produto" without the card's arrow.
  // With a price, the regular price and the points are null when they don't apply, and the join
  // below drops them.
  const precos =
    p.preco == null
      ? [p.resgatavel_pontos ? `${p.pontos_preco} pontos` : 'Ver produto']
      : [fmtReal(p.preco), pct != null && p.preco_normal != null ? fmtReal(p.preco_normal) : null, p.resgatavel_pontos ? `ou ${p.pontos_preco} pts` : null];
  // Price 80, regular price 100, 500 points, brand "Marca" and title "Garrafa" give "-20%, MARCA,
  // Garrafa, R$ 80,00, R$ 100,00, ou 500 pts". Missing parts leave no stray comma.
  return [seloDe(p, pct)?.texto, marca?.toUpperCase(), p.titulo, ...precos].filter(Boolean).join(', ');
}

/**
 * Keeps no state and leaves the press to the parent. It is meant to sit in a row, where its `flex:
 * 1` shares the width with its neighbour.
 */
export function ProdutoCard({ produto: p, onPress }: { produto: ProdutoResumo; onPress: () => void }) {
  const s = styles();
  const pct = desconto(p.preco, p.preco_normal);
  const selo = seloDe(p, pct);
  // Null for a missing or blank address, and the placeholder icon is drawn instead.
  const foto = imgUrl(p.imagem_url);
  // `||` makes an empty brand fall back to the store's name. rotuloProduto repeats this rule, so
  // the two must stay alike.
  const marca = p.marca || p.loja?.nome;

  // A non-null `pct` already implies a regular price above the price; the extra check on
  // `preco_normal` is there for the type checker, which cannot infer it.
  return (
    <PressableScale onPress={onPress} accessibilityLabel={rotuloProduto(p)} style={s.card}>
      <View style={s.foto} testID={`produto-${p.fonte}-${p.id}`}>
        {foto ? <Image source={{ uri: foto }} style={s.imagem} resizeMode="cover" /> : <Icon name="image-outline" size={36} color={colors.textFaint} />}
        {selo ? (
          <View style={[s.selo, { backgroundColor: selo.cor }]}>
            {selo.icone ? <Icon name={selo.icone} size={11} color={tintaSobre(selo.cor)} /> : null}
            <Text style={[s.seloTexto, { color: tintaSobre(selo.cor) }]}>{selo.texto}</Text>
          </View>
        ) : null}
      </View>
      <View style={s.corpo}>
        {marca ? <Text style={s.marca} numberOfLines={1}>{marca.toUpperCase()}</Text> : null}
        <Text style={s.titulo} numberOfLines={2}>{p.titulo}</Text>
        {p.preco == null ? (
          <Text style={s.preco}>{p.resgatavel_pontos ? `${p.pontos_preco} pontos` : 'Ver produto ›'}</Text>
        ) : (
          <View style={s.precos}>
            <Text style={s.preco}>{fmtReal(p.preco)}</Text>
            {pct != null && p.preco_normal != null ? <Text style={s.riscado}>{fmtReal(p.preco_normal)}</Text> : null}
          </View>
        )}
        {p.preco != null && p.resgatavel_pontos ? <Text style={s.ou}>ou {p.pontos_preco} pts</Text> : null}
      </View>
    </PressableScale>
  );
}

/**
 * The square `aspectRatio` reserves the picture's room before it loads. The picture fills it by
 * absolute position, and the badge, drawn after it, lies on top. The card hides its overflow so
 * the picture follows the rounded corners.
 */
const styles = () =>
  StyleSheet.create({
    card: { flex: 1, backgroundColor: colors.card, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.cardBorder, overflow: 'hidden', ...shadow.card },
    foto: { aspectRatio: 1, backgroundColor: colors.input, alignItems: 'center', justifyContent: 'center' },
    imagem: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
    selo: {
      position: 'absolute', top: spacing(2), left: spacing(2), flexDirection: 'row', alignItems: 'center', gap: 3,
      paddingHorizontal: spacing(2), paddingVertical: 3, borderRadius: radius.pill,
    },
    seloTexto: { fontSize: 11, fontWeight: '800' },
    corpo: { padding: spacing(3), gap: 2 },
    marca: { ...font.label, fontSize: 10, color: colors.textFaint },
    // Two lines exactly: a fixed line height keeps an emoji from stretching a line, and the least
    // height is those two lines, never enough to show the top of a third one.
    titulo: { color: colors.text, fontSize: 13, lineHeight: 17, fontWeight: '700', minHeight: 34 },
    precos: { flexDirection: 'row', alignItems: 'baseline', gap: spacing(1.5), flexWrap: 'wrap' },
    preco: { color: colors.primaryText, fontSize: 14, fontWeight: '800', marginTop: spacing(1), ...tabular },
    riscado: { ...font.small, textDecorationLine: 'line-through', ...tabular },
    ou: { ...font.small, color: alpha(colors.text, 'aa') },
  });
