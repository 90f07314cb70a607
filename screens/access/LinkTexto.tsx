// A pressable line of text (back links, "Esqueci minha senha"…), centred, in the given look.
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { spacing } from '../../ui/tokens';

export function LinkTexto({ texto, onPress, estilo }: { texto: string; onPress: () => void; estilo: TextStyle }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles().area} hitSlop={8}>
      <Text style={[styles().texto, estilo]}>{texto}</Text>
    </Pressable>
  );
}

const styles = () =>
  StyleSheet.create({
    area: { alignSelf: 'center', paddingVertical: spacing(2), marginTop: spacing(2) },
    texto: { textAlign: 'center' },
  });
