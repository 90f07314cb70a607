// One section of the "Mais" menu: its small label, then a card of rows separated by thin lines.
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, Icon } from '../../../ui/kit';
import { colors, font, spacing } from '../../../ui/tokens';
import type { EstadoMenu, ItemMenu, SecaoMenu as Secao } from './menu';

/**
 * Draws only the rows that the current settings allow. It does not interpret a row's destino: the
 * pressed item is passed whole to onItem, and the caller decides between navigating and running an
 * action.
 */
export function SecaoMenu({ secao, estado, onItem }: { secao: Secao; estado: EstadoMenu; onItem: (item: ItemMenu) => void }) {
  const s = styles();
  // The default applies only when a row has no mostrar; a false from it stays false, where "||"
  // would turn it into true. Filtering comes before the map so that index 0 is the first visible
  // row and no divider is drawn above it.
  const itens = secao.itens.filter((item) => item.mostrar?.(estado) ?? true);
  return (
    <View style={s.secao}>
      <Text style={s.titulo}>{secao.titulo}</Text>
      <Card style={s.card}>
        {itens.map((item, i) => (
          <Fragment key={item.label}>
            {i > 0 ? <View style={s.divisor} /> : null}
            <Linha item={item} estado={estado} onPress={() => onItem(item)} />
          </Fragment>
        ))}
      </Card>
    </View>
  );
}

/**
 * The accessibility label is the row's label alone, so its name stays the same when the value
 * changes, for example from "tema claro" to "tema escuro".
 */
function Linha({ item, estado, onPress }: { item: ItemMenu; estado: EstadoMenu; onPress: () => void }) {
  const s = styles();
  // An icon may depend on the settings: Aparência shows the sun while the dark theme is on and the
  // moon otherwise.
  const icone = typeof item.icone === 'function' ? item.icone(estado) : item.icone;
  const valor = item.valor?.(estado);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={onPress}
      style={({ pressed }) => [s.linha, pressed && s.pressionada]}
    >
      <Icon name={icone} size={20} color={colors.primary} />
      <Text style={s.label} numberOfLines={1}>
        {item.label}
      </Text>
      {valor ? <Text style={s.valor}>{valor}</Text> : null}
      <Icon name="chevron-forward" size={18} color={colors.textFaint} />
    </Pressable>
  );
}

/**
 * A function, so the color and font tokens are read each time a component renders, not once when
 * the module loads.
 */
const styles = () =>
  StyleSheet.create({
    secao: { marginTop: spacing(5) },
    titulo: { ...font.label, marginBottom: spacing(2), marginLeft: spacing(1) },
    card: { padding: 0, overflow: 'hidden' },
    linha: { flexDirection: 'row', alignItems: 'center', gap: spacing(3), paddingHorizontal: spacing(4), minHeight: 52 },
    pressionada: { backgroundColor: 'rgba(0,0,0,0.06)' },
    label: { flex: 1, fontSize: 15, color: colors.text },
    valor: { ...font.small },
    divisor: { height: StyleSheet.hairlineWidth, backgroundColor: colors.cardBorder, marginLeft: spacing(4) },
  });
