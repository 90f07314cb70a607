import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { colors, font, radius, spacing } from '../tokens';

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string | null;
  style?: StyleProp<ViewStyle>;
};

export function Field({ label, error, style, accessibilityLabel, ...input }: FieldProps) {
  const s = styles(!!error);
  return (
    <View style={[s.wrap, style]}>
      {label ? <Text style={s.label}>{label}</Text> : null}
      <TextInput
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={accessibilityLabel ?? label}
        aria-invalid={!!error}
        {...input}
        style={s.input}
      />
      {error ? (
        <Text style={s.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = (comErro: boolean) =>
  StyleSheet.create({
    wrap: { gap: spacing(1.5), marginBottom: spacing(3) },
    label: font.label,
    input: {
      backgroundColor: colors.input,
      borderWidth: 1,
      borderColor: comErro ? colors.danger : colors.cardBorder,
      borderRadius: radius.field,
      minHeight: 48,
      paddingHorizontal: spacing(3.5),
      paddingVertical: spacing(2.5),
      fontSize: 15,
      color: colors.text,
    },
    error: { color: colors.danger, fontSize: 12 },
  });
