/*
 * Draws one tappable shortcut, an icon in a tinted square above a label of up to two lines. The
 * caller supplies the colour and the action; the colour passes through legivel before it reaches
 * the icon and the square, so both share the same adjusted tone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toqueLeve } from '../../../ui/haptics';
import type { IconName } from '../../../ui/icons';
import { Icon } from '../../../ui/kit';
import { alpha, colors, legivel, radius, spacing } from '../../../ui/tokens';

export function AcaoTile({ label, icone, cor, onPress }: { label: string; icone: IconName; cor: string; onPress: () => void }) {
  // Drawn on the card: a dark brand colour is lightened where it would not stand out.
  const s = styles(legivel(cor));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // Called before the action, so the haptic request has already been made if onPress leaves
        // the screen.
        toqueLeve();
        onPress();
      }}
      style={({ pressed }) => [s.tile, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={s.quadro}>
        <Icon name={icone} size={22} color={legivel(cor)} />
      </View>
      <Text style={s.label} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Built per call because the square's background depends on the tile's colour.
 */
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
