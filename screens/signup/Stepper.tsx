// The step bar: four equal columns, each a short bar above its label; the steps up to the current
// one in the brand colour (the current label bolder), the later ones faint.
import { StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '../../ui/tokens';
import { PASSOS } from './cadastro';

export function Stepper({ atual }: { atual: number }) {
  const s = styles();
  return (
    <View style={s.linha} accessibilityRole="progressbar" accessibilityLabel={`Passo ${atual + 1} de ${PASSOS.length}: ${PASSOS[atual] ?? ''}`}>
      {PASSOS.map((rotulo, i) => {
        const feito = i <= atual;
        const cor = feito ? colors.primaryText : colors.textFaint;
        return (
          <View key={rotulo} style={s.passo}>
            <View style={[s.barra, { backgroundColor: feito ? colors.primary : colors.cardBorder }]} />
            <Text style={[s.rotulo, { color: cor, fontWeight: i === atual ? '800' : '600' }]}>{rotulo}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = () =>
  StyleSheet.create({
    linha: { flexDirection: 'row', gap: spacing(2), marginBottom: spacing(4) },
    passo: { flex: 1, alignItems: 'center', gap: spacing(1.5) },
    barra: { alignSelf: 'stretch', height: 4, borderRadius: radius.pill },
    rotulo: { fontSize: 12 },
  });
