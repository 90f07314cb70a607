/*
 * Shows a caption, a prominent figure and an optional third line in a tile, each cut to one line.
 * The requested colour applies to the figure alone and passes through textoLegivel against the
 * tile's background before it is used.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, font, tabular, textoLegivel } from '../tokens';

export type MetricTileProps = {
  label?: string;
  valor?: string | number;
  sub?: string;
  cor?: string;
  style?: StyleProp<ViewStyle>;
};

/** A small labelled figure that takes an equal share of its row. */
export function MetricTile({ label, valor, sub, cor, style }: MetricTileProps) {
  // Without a cor the figure takes the ordinary text colour.
  const s = styles(cor ?? colors.text);
  return (
    <View style={[s.tile, style]}>
      <Text style={s.label} numberOfLines={1}>
        {label}
      </Text>
      <Text style={s.valor} numberOfLines={1}>
        {valor}
      </Text>
      {sub ? (
        <Text style={s.sub} numberOfLines={1}>
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The colour is checked against colors.input because that is the tile's own background; changing
 * one without the other would break the contrast check.
 */
const styles = (cor: string) =>
  StyleSheet.create({
    tile: { flex: 1, backgroundColor: colors.input, borderRadius: 14, padding: 12, gap: 2 },
    label: font.label,
    valor: { fontSize: 18, fontWeight: '800', color: textoLegivel(cor, colors.input), ...tabular },
    sub: font.small,
  });
