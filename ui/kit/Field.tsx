import { useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { avisoDeLimite } from '../contagem';
import { colors, font, radius, spacing } from '../tokens';

export type FieldProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string | null;
  style?: StyleProp<ViewStyle>;
  /** Reaches the input itself (to focus it again), passed on with the other input props. */
  ref?: Ref<TextInput>;
};

// React Native's names for what a field holds, where the browser's own token differs.
const AUTOCOMPLETE_WEB: Partial<Record<NonNullable<TextInputProps['autoComplete']>, string>> = {
  'birthdate-full': 'bday',
  'birthdate-day': 'bday-day',
  'birthdate-month': 'bday-month',
  'birthdate-year': 'bday-year',
};

export function Field({ label, error, style, accessibilityLabel, onFocus, onBlur, autoComplete, ...input }: FieldProps) {
  // The focused field is marked by a thicker border in the brand's text colour (the browser's own
  // outline is replaced by it, so focus stays visible in both schemes); at rest the border stands
  // out from the surface at 3:1, so the field can be told from the screen around it.
  const [focado, setFocado] = useState(false);
  // A multi-line field is as high as the lines it asks for, on every platform (iOS ignores the count).
  const linhas = input.multiline ? input.numberOfLines ?? 1 : 1;
  const s = styles(!!error, focado, linhas);
  // Long texts (reasons, comments) show how much room is left as they near their limit.
  const aviso = input.multiline ? avisoDeLimite(input.value?.length ?? 0, input.maxLength) : null;
  return (
    <View style={[s.wrap, style]}>
      {label ? <Text style={s.label}>{label}</Text> : null}
      <TextInput
        placeholderTextColor={colors.textFaint}
        accessibilityLabel={accessibilityLabel ?? label}
        aria-invalid={!!error}
        autoComplete={((Platform.OS === 'web' && autoComplete && AUTOCOMPLETE_WEB[autoComplete]) || autoComplete) as TextInputProps['autoComplete']}
        {...input}
        onFocus={(e) => {
          setFocado(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocado(false);
          onBlur?.(e);
        }}
        style={s.input}
      />
      {aviso ? <AvisoDeLimite texto={aviso} noLimite={(input.value?.length ?? 0) >= (input.maxLength ?? Infinity)} /> : null}
      {error ? (
        <Text style={s.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The room left in a long text, right-aligned under it; announced once the limit is reached. */
export function AvisoDeLimite({ texto, noLimite }: { texto: string; noLimite: boolean }) {
  return (
    <Text
      style={[font.small, { textAlign: 'right', color: noLimite ? colors.warning : colors.textMuted }]}
      accessibilityLiveRegion={noLimite ? 'polite' : 'none'}
    >
      {texto}
    </Text>
  );
}

const semContornoDoNavegador = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {};

const ALTURA_LINHA = 20;

const styles = (comErro: boolean, focado: boolean, linhas: number) =>
  StyleSheet.create({
    wrap: { gap: spacing(1.5), marginBottom: spacing(3) },
    label: font.label,
    input: {
      backgroundColor: colors.input,
      borderWidth: focado || comErro ? 2 : 1,
      borderColor: comErro ? colors.danger : focado ? colors.primaryText : colors.fieldBorder,
      borderRadius: radius.field,
      minHeight: Math.max(48, linhas * ALTURA_LINHA + spacing(5)),
      ...(linhas > 1 ? { textAlignVertical: 'top' as const } : {}),
      // The thicker border takes its pixel from the padding: the text does not move.
      paddingHorizontal: spacing(3.5) - (focado || comErro ? 1 : 0),
      paddingVertical: spacing(2.5) - (focado || comErro ? 1 : 0),
      fontSize: 15,
      color: colors.text,
      ...semContornoDoNavegador,
    },
    error: { color: colors.danger, fontSize: 12 },
  });
