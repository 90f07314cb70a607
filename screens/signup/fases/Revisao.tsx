// Phases "revisao" and "enviando": the application as typed, and its sending.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, Card, Titulo } from '../../../ui/kit';
import { colors, font, spacing } from '../../../ui/tokens';
import { linhasRevisao } from '../cadastro';
import type { Cadastro } from '../useCadastro';
import { Voltar } from '../Voltar';

/**
 * One component serves both phases, so the rows stay in place while the application is sent and
 * only the controls around them change.
 */
export function Revisao({ c }: { c: Cadastro }) {
  const s = styles();
  // While sending, the back link and the button are gone, so the applicant cannot return to the
  // data or send again from here. enviar also keeps its own flag against a second call.
  const enviando = c.fase === 'enviando';
  // The rows show the form as typed, masks included, whereas the request carries trimmed text and
  // bare digits. The label doubles as the React key, so each label from linhasRevisao has to stay
  // unique.
  return (
    <>
      {enviando ? null : <Voltar onPress={() => c.irPara('dados')} />}
      <Card style={s.card}>
        <Titulo nivel={2} style={s.titulo}>
          Confira seus dados
        </Titulo>
        {linhasRevisao(c.form, c.cobertura, c.plano, c.vencimentos, c.vencimentoId).map(([rotulo, valor]) => (
          <View key={rotulo} style={s.linha}>
            <Text style={s.rotulo}>{rotulo}</Text>
            <Text style={s.valor}>{valor}</Text>
          </View>
        ))}
      </Card>
      {enviando ? (
        <View style={s.enviando} accessibilityLiveRegion="polite">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={s.enviandoTexto}>Enviando seu cadastro…</Text>
        </View>
      ) : (
        <Button title="Confirmar e enviar" icon="send" onPress={() => void c.enviar()} />
      )}
    </>
  );
}

/**
 * flex 1 lets a long value such as the address wrap inside its column, and the minimum label width
 * keeps short labels aligned.
 */
const styles = () =>
  StyleSheet.create({
    card: { gap: spacing(2.5), marginBottom: spacing(4) },
    titulo: { ...font.h3, marginBottom: spacing(1) },
    linha: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing(3) },
    rotulo: { ...font.small, minWidth: 84 },
    valor: { ...font.body, flex: 1, textAlign: 'right', fontWeight: '600' },
    enviando: { alignItems: 'center', gap: spacing(3), paddingVertical: spacing(4) },
    enviandoTexto: { ...font.body, color: colors.textMuted },
  });
