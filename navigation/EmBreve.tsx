// Stand-in for a route whose screen is not built yet: shows its title and nothing else.
import { StyleSheet, Text, View } from 'react-native';
import { colors, font } from '../ui/tokens';

export function EmBreve({ titulo }: { titulo: string }) {
  return (
    <View style={styles().tela}>
      <Text style={styles().titulo} accessibilityRole="header">{titulo}</Text>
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
