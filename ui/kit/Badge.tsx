import { StyleSheet, Text, View } from 'react-native';
import { alpha, colors, misturar, radius, textoLegivel } from '../tokens';

export function Badge({ text, color = colors.primary }: { text: string; color?: string }) {
  const s = styles(color);
  return (
    <View style={s.pill}>
      {/* The trailing space keeps the badge's word apart from the next text, for tools that read a card's texts run together. */}
      <Text style={s.text} numberOfLines={1}>
        {text}{' '}
      </Text>
    </View>
  );
}

const styles = (color: string) =>
  StyleSheet.create({
    pill: {
      alignSelf: 'flex-start',
      paddingHorizontal: 8,
      paddingVertical: 2,
      borderRadius: radius.pill,
      backgroundColor: alpha(color, '22'),
      borderWidth: 1,
      borderColor: alpha(color, '55'),
    },
    // The pill keeps the tone's tint; its text deepens where the tone alone would not read on it.
    text: { fontSize: 12, fontWeight: '700', color: textoLegivel(color, misturar(color, '22', colors.card)) },
  });
