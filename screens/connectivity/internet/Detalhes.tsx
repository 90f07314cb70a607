/*
 * Renders the collapsible technical details: a toggle row and a card of label and value lines.
 * Neither part holds state; the caller owns the open flag, passes it to the toggle and decides
 * whether the card is mounted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, Icon } from '../../../ui/kit';
import { colors, font, radius, spacing, tabular } from '../../../ui/tokens';

export function ToggleDetalhes({ aberto, onPress }: { aberto: boolean; onPress: () => void }) {
  const s = styles();
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ expanded: aberto }} onPress={onPress} style={s.toggle}>
      <Icon name="construct-outline" size={18} color={colors.textMuted} />
      <Text style={s.toggleTexto}>{aberto ? 'Ocultar detalhes técnicos' : 'Ver detalhes técnicos'}</Text>
      <Icon name={aberto ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The label takes the free width, while a long value shrinks and is cut to one line instead of
 * widening the row.
 */
function Linha({ label, valor }: { label: string; valor: string }) {
  const s = styles();
  return (
    <View style={s.linha}>
      <Text style={s.label}>{label}</Text>
      <Text style={s.valor} numberOfLines={1}>
        {valor}
      </Text>
    </View>
  );
}

/**
 * Labels double as React keys, so two rows must not share one. Rows appear in the order given.
 */
export function Detalhes({ linhas }: { linhas: [string, string][] }) {
  return (
    <Card style={styles().card}>
      {linhas.map(([l, v]) => (
        <Linha key={l} label={l} valor={v} />
      ))}
    </Card>
  );
}

/**
 * A function rather than a constant, so the colour tokens are read at render time and not once at
 * import.
 */
const styles = () =>
  StyleSheet.create({
    toggle: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(2),
      minHeight: 48,
      paddingVertical: spacing(3),
      paddingHorizontal: spacing(1),
      borderRadius: radius.md,
    },
    toggleTexto: { flex: 1, ...font.body, fontWeight: '600', color: colors.textMuted },
    card: { gap: spacing(2.5) },
    linha: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
    label: { ...font.small, flex: 1 },
    valor: { ...font.body, ...tabular, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  });
