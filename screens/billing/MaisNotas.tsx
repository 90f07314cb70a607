// The end of a list of fiscal notes with more to read: the next page loads as the list nears its
// end (the screen's scroll asks), and this button asks for it too, with the failure beside it.
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/kit';
import { colors, spacing } from '../../ui/tokens';
import type { useNotas } from './useNotas';

export function MaisNotas({ notas }: { notas: ReturnType<typeof useNotas> }) {
  if (!notas.carga.dados?.proxima) return null;
  const s = styles();
  return (
    <View style={s.raiz}>
      {notas.erroMais ? (
        <Text style={s.erro} accessibilityLiveRegion="polite">
          {notas.erroMais}
        </Text>
      ) : null}
      <Button title={notas.erroMais ? 'Tentar de novo' : 'Carregar mais notas'} variant="ghost" loading={notas.buscando} onPress={() => void notas.maisNotas()} />
    </View>
  );
}

const styles = () =>
  StyleSheet.create({
    raiz: { gap: spacing(2), marginTop: spacing(2) },
    erro: { color: colors.danger, fontSize: 13, textAlign: 'center' },
  });
