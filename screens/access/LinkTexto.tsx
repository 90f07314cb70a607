// A pressable line of text (back links, "Esqueci minha senha"…), centred, in the given look.
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { spacing } from '../../ui/tokens';

export function LinkTexto({ texto, onPress, estilo }: { texto: string; onPress: () => void; estilo: TextStyle }) {
  const s = styles();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={s.area}>
      <Text style={[s.texto, estilo]}>{texto}</Text>
    </Pressable>
  );
}

const styles = () =>
  StyleSheet.create({
    // A whole finger's target (44 × 44), however short the text.
    area: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, minWidth: 44, paddingHorizontal: spacing(2), marginTop: spacing(1) },
    texto: { textAlign: 'center' },
  });
