// The CPF or CNPJ field of the document entry. It opens on the numeric keypad, which is all a CPF
// or a numeric CNPJ needs; a company whose CNPJ has letters switches to a keyboard with letters
// (and back, for the digits that follow) with the line under the field. The text is always masked.
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, type KeyboardTypeOptions, type TextInput } from 'react-native';
import { mascararDoc } from '../../ui/format';
import { rotuloComTexto } from '../../ui/rotulo';
import { Field } from '../../ui/kit';
import { colors, font, spacing } from '../../ui/tokens';

type Teclado = 'numerico' | 'letras';

// Android's "visible-password" keyboard has letters and a row of digits, without suggestions;
// "ascii-capable" keeps iOS (and the browser) to letters a document can hold.
const TECLADOS: Record<Teclado, { tipo: KeyboardTypeOptions; trocar: string; rotulo: string }> = {
  numerico: { tipo: 'numeric', trocar: 'CNPJ com letras? Usar teclado ABC', rotulo: 'Usar teclado com letras' },
  letras: {
    tipo: Platform.OS === 'android' ? 'visible-password' : 'ascii-capable',
    trocar: 'Usar teclado numérico',
    rotulo: 'Usar teclado numérico',
  },
};

interface Props {
  valor: string;
  onChange: (masked: string) => void;
  onSubmit: () => void;
}

export function CampoDocumento({ valor, onChange, onSubmit }: Props) {
  const [teclado, setTeclado] = useState<Teclado>('numerico');
  const campo = useRef<TextInput>(null);
  const t = TECLADOS[teclado];
  const s = styles();
  return (
    <>
      <Field
        ref={campo}
        label="CPF ou CNPJ"
        placeholder="000.000.000-00"
        keyboardType={t.tipo}
        autoCapitalize="characters"
        autoCorrect={false}
        spellCheck={false}
        // The account's name for password managers: the browser offers the saved document here.
        autoComplete="username"
        maxLength={18}
        returnKeyType="go"
        value={valor}
        onChangeText={(texto) => onChange(mascararDoc(texto))}
        onSubmitEditing={onSubmit}
        style={s.campo}
      />
      <Pressable
        onPress={() => {
          setTeclado(teclado === 'numerico' ? 'letras' : 'numerico');
          // Back into the field, so the new keyboard opens where the customer was typing.
          campo.current?.focus();
        }}
        accessibilityRole="button"
        accessibilityLabel={rotuloComTexto(t.rotulo, t.trocar)}
        style={s.trocar}
      >
        <Text style={s.textoTrocar}>{t.trocar}</Text>
      </Pressable>
    </>
  );
}

const styles = () =>
  StyleSheet.create({
    campo: { marginBottom: spacing(1.5) },
    trocar: { alignSelf: 'flex-end', justifyContent: 'center', minHeight: 44, marginTop: -spacing(1), marginBottom: spacing(2) },
    textoTrocar: { ...font.small, color: colors.primaryText, fontWeight: '700' },
  });
