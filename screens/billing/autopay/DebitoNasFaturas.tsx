// The autopay on the "Faturas" tab: a row that opens its screen with the state, and the line each
// invoice carries under it ("Será debitada automaticamente em …", or that it must be paid by hand).
import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DebitoAutomatico } from '../../../core/records/autopay';
import { irPara } from '../../irPara';
import { Badge, Card, PressableScale } from '../../../ui/kit';
import { colors, font, spacing } from '../../../ui/tokens';
import { avisoDaFatura, ROTULO } from './debito';

export function DebitoResumo({ debito }: { debito: DebitoAutomatico | null }) {
  // Read softly: the tab may be drawn without a navigator around it (its tests).
  const nav = useContext(NavigationContext);
  const s = styles();
  // Unknown (not loaded, or the load failed): the row still opens the screen, without a state.
  const rotulo = debito ? ROTULO[debito.situacao] : null;
  return (
    // Named by its own text (the title and the state), so what is read is what is seen.
    <PressableScale onPress={() => nav && irPara(nav, 'DebitoAutomatico')}>
      <Card style={s.linha}>
        <Text style={s.titulo}>Débito automático via Pix</Text>
        {rotulo ? <Badge text={rotulo.texto} color={colors[rotulo.cor]} /> : null}
      </Card>
    </PressableScale>
  );
}

export function DebitoDaFaturaLinha({ debito, faturaId }: { debito: DebitoAutomatico | null; faturaId: number | string | undefined }) {
  const d = debito?.faturas.find((f) => String(f.fatura_id) === String(faturaId));
  if (!d) return null;
  const a = avisoDaFatura(d);
  return (
    <View style={styles().aviso} testID={`debito-${String(faturaId)}`}>
      <Text style={[styles().texto, { color: colors[a.cor] }]}>{a.texto}</Text>
    </View>
  );
}

function styles() {
  return StyleSheet.create({
    linha: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing(2) },
    titulo: { ...font.label, color: colors.text },
    aviso: { paddingHorizontal: spacing(1) },
    texto: { ...font.label },
  });
}
