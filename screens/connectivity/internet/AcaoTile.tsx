import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toqueLeve } from '../../../ui/haptics';
import { Icon } from '../../../ui/kit';
import { alpha, colors, radius, spacing } from '../../../ui/tokens';

export function AcaoTile({ label, icone, cor, onPress }: { label: string; icone: string; cor: string; onPress: () => void }) {
  const s = styles(cor);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        toqueLeve();
        onPress();
      }}
      style={({ pressed }) => [s.tile, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={s.quadro}>
        <Icon name={icone} size={22} color={cor} />
      </View>
      <Text style={s.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = (cor: string) =>
  StyleSheet.create({
    tile: { flex: 1, alignItems: 'center', gap: spacing(1.5), paddingVertical: spacing(2) },
    quadro: {
      width: 48,
      height: 48,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: alpha(cor, '1f'),
    },
    label: { fontSize: 12, fontWeight: '600', color: colors.text, textAlign: 'center' },
  });
