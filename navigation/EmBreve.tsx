// Stand-in for a route whose screen is not built yet: shows its title and nothing else.
import { StyleSheet, Text, View } from 'react-native';
import { colors, font } from '../ui/tokens';
import { Titulo } from '../ui/kit';

export function EmBreve({ titulo }: { titulo: string }) {
  return (
    <View style={styles().tela}>
      <Titulo nivel={2} style={styles().titulo}>{titulo}</Titulo>
      <Text style={styles().texto}>Em breve no app.</Text>
    </View>
  );
}

const styles = () =>
  StyleSheet.create({
    tela: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
    titulo: { ...font.h2 },
    texto: { ...font.small },
  });
