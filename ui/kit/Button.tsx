import { isValidElement, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { IconName } from '../icons';
import { colors, radius, spacing } from '../tokens';
import { Icon } from './Icon';

/** A closed set: a misspelt variant fails to compile instead of drawing no look. */
export type ButtonVariant = 'primary' | 'outline' | 'ghost' | 'secundario';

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
  const cor = variant === 'primary' ? colors.onPrimary : variant === 'ghost' ? colors.textMuted : colors.primary;
  const corSpinner = variant === 'primary' ? colors.onPrimary : colors.primary;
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
          <Text style={[s.title, { color: cor }]} numberOfLines={1}>
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const VARIANTES: readonly string[] = ['primary', 'outline', 'ghost', 'secundario'] satisfies ButtonVariant[];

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
    ghost: { minHeight: 0, paddingVertical: spacing(2) },
    // The quieter companion of a main button: a thin border in the card's line colour.
    secundario: { borderWidth: 1, borderColor: colors.cardBorder },
    content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    title: { fontSize: 14, fontWeight: '600' },
  });
