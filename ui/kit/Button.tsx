import { isValidElement, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { IconName } from '../icons';
import { colors, radius, spacing, tintaSobre } from '../tokens';
import { Icon } from './Icon';

/** A closed set: a misspelt variant fails to compile instead of drawing no look. */
export type ButtonVariant = 'primary' | 'outline' | 'ghost' | 'secundario' | 'aviso' | 'perigo';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  variant?: ButtonVariant;
  style?: StyleProp<ViewStyle>;
  /** An icon name (drawn in the title colour) or any element. */
  icon?: IconName | ReactElement;
  accessibilityLabel?: string;
};

export function Button({
  title,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  style,
  icon,
  accessibilityLabel,
}: ButtonProps) {
  const s = styles();
  const inerte = disabled || loading;
  const cor = corDoTitulo(variant);
  const corSpinner = COM_FUNDO.includes(variant) ? cor : colors.primaryText;
  // Untyped callers may still pass another value: it draws with no fill and the title in primary.
  const look = VARIANTES.includes(variant) ? s[variant] : null;

  return (
    <Pressable
      onPress={onPress}
      disabled={inerte}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inerte, busy: loading }}
      style={({ pressed }) => [s.base, look, { opacity: inerte ? 0.5 : pressed ? 0.85 : 1 }, style]}
    >
      {loading ? (
        <ActivityIndicator color={corSpinner} />
      ) : (
        <View style={s.content}>
          {typeof icon === 'string' ? <Icon name={icon} size={18} color={cor} /> : isValidElement(icon) ? icon : null}
          <Text style={[s.title, { color: cor }]} numberOfLines={2}>
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const VARIANTES: readonly string[] = ['primary', 'outline', 'ghost', 'secundario', 'aviso', 'perigo'] satisfies ButtonVariant[];
const COM_FUNDO: readonly string[] = ['primary', 'aviso', 'perigo'] satisfies ButtonVariant[];

function corDoTitulo(variant: ButtonVariant): string {
  if (variant === 'primary') return colors.onPrimary;
  // The warning and danger fills are deep in the light scheme and bright in the dark one.
  if (variant === 'aviso') return tintaSobre(colors.warning);
  if (variant === 'perigo') return tintaSobre(colors.danger);
  return variant === 'ghost' ? colors.textMuted : colors.primaryText;
}

const styles = () =>
  StyleSheet.create({
    base: {
      borderRadius: radius.md,
      minHeight: 48,
      paddingHorizontal: spacing(4),
      paddingVertical: spacing(3),
      alignItems: 'center',
      justifyContent: 'center',
    },
    primary: { backgroundColor: colors.primary },
    outline: { borderWidth: 1.5, borderColor: colors.primary },
    // Less padding than the others, still a whole finger's target.
    ghost: { minHeight: 44, paddingVertical: spacing(2) },
    // The action of a warning card (a suspended contract's reactivation).
    aviso: { backgroundColor: colors.warning },
    // The confirmation of something that cannot be undone (a cancellation).
    perigo: { backgroundColor: colors.danger },
    // The quieter companion of a main button: a thin border in the card's line colour.
    secundario: { borderWidth: 1, borderColor: colors.cardBorder },
    // The title stays inside the button: with large text a long one takes a second line.
    content: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: '100%' },
    title: { fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
  });
