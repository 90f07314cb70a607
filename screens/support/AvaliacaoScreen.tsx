// "Avaliar atendimento": a Net Promoter Score from 0 to 10 and an optional comment.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { enviarNps } from '../../core/catalogo';
import { mostrarDialogo } from '../../core/platform/dialog';
import * as haptics from '../../ui/haptics';
import { Banner, Button, Card, Field, Row, Screen, Titulo } from '../../ui/kit';
import { colors, font, spacing, tintaSobre } from '../../ui/tokens';
import { useEnvio } from '../access/useEnvio';

/**
 * Eleven entries, because 0 and 10 are both scores; each value equals its index.
 */
export const NOTAS = Array.from({ length: 11 }, (_, i) => i);
export const MAX_COMENTARIO = 1000;

/** The score's colour by its group: detractors, passives, promoters; the border colour without one. */
export function corNota(nota: number | null): string {
  // Has to come first: in a comparison null counts as 0, so `null <= 6` is true and an unanswered
  // form would take the danger colour.
  if (nota === null) return colors.cardBorder;
  // The limits are inclusive: 6 is still danger, 7 and 8 are warning, 9 and 10 are success.
  if (nota <= 6) return colors.danger;
  if (nota <= 8) return colors.warning;
  return colors.success;
}

/**
 * Holds the score and comment locally and leaves the error text and busy flag to `useEnvio`, which
 * the banner and the button read. Nothing is sent until the button is pressed, so the score can be
 * changed freely before that.
 */
export function AvaliacaoScreen() {
  const navigation = useNavigation();
  // Null means not chosen yet. Since 0 is a real score, tests on this value must compare with null
  // and not rely on truthiness.
  const [nota, setNota] = useState<number | null>(null);
  const [comentario, setComentario] = useState('');
  const { erro, ocupado: enviando, enviar: enviarForm } = useEnvio();
  const s = styles();

  function escolher(n: number) {
    haptics.toqueLeve();
    setNota(n);
  }

  const enviar = () =>
    enviarForm({
      // Returns the message to show, or null when the form may go. Writing `!nota` here would
      // refuse a score of 0.
      checar: () => (nota === null ? 'Escolha uma nota de 0 a 10.' : null),
      reserva: 'Não foi possível enviar sua avaliação.',
      tarefa: async () => {
        // The check above runs in another function, so it does not narrow the type here; this line
        // gives `enviarNps` a plain number.
        if (nota === null) return;
        try {
          // A comment of blanks trims to "" and is passed as undefined, the same as no comment.
          await enviarNps(nota, comentario.trim() || undefined);
        } catch (e) {
          haptics.erro();
          // Rethrown so that `useEnvio` gets the failure. Without it, control would go on past the
          // catch and thank the user for a score that was not recorded.
          throw e;
        }
        haptics.sucesso();
        // Shown only after the call has succeeded. OK leaves the screen only if there is one to go
        // back to; otherwise the user stays here.
        mostrarDialogo('Obrigado! 💚', 'Sua avaliação foi registrada. Isso nos ajuda a melhorar.', [
          { text: 'OK', onPress: () => navigation.canGoBack() && navigation.goBack() },
        ]);
      },
    });

  return (
    <Screen>
      <Card>
        <Titulo nivel={2} style={s.titulo}>
          Como foi seu atendimento?
        </Titulo>
        <Text style={s.pergunta}>De 0 a 10, o quanto você recomendaria a Nuvora a um amigo?</Text>
        {erro ? <Banner kind="danger" text={erro} focar /> : null}
        <View style={s.notas} accessibilityRole="radiogroup">
          {NOTAS.map((n) => {
            // While `nota` is null this is false for all eleven, so no button starts checked.
            const escolhida = n === nota;
            // Taken from the button's own score, not the chosen one, and applied only when it is
            // selected: choosing 7 paints that button alone in the warning colour.
            const cor = corNota(n);
            return (
              <Pressable
                key={n}
                accessibilityRole="radio"
                accessibilityLabel={`Nota ${n}`}
                aria-checked={escolhida} accessibilityState={{ checked: escolhida, selected: escolhida }}
                onPress={() => escolher(n)}
                style={({ pressed }) => [s.nota, escolhida && { backgroundColor: cor, borderColor: cor }, pressed && { opacity: 0.8 }]}
                testID={`nota-${n}`}
              >
                <Text style={[s.notaTexto, escolhida && { color: tintaSobre(cor) }]}>{n}</Text>
              </Pressable>
            );
          })}
        </View>
        <Row style={s.extremos}>
          <Text style={s.extremo}>Não recomendaria</Text>
          <Text style={[s.extremo, s.extremoDireito]}>Recomendaria muito</Text>
        </Row>
        <Field
          label="QUER DEIXAR UM COMENTÁRIO? (opcional)"
          placeholder="Conte o que achou…"
          value={comentario}
          onChangeText={setComentario}
          multiline
          numberOfLines={3}
          maxLength={MAX_COMENTARIO}
          textAlignVertical="top"
        />
        <Button title="Enviar avaliação" loading={enviando} onPress={() => void enviar()} />
      </Card>
    </Screen>
  );
}

/**
 * A function, so the colours are read again at each render and not fixed when the module loads.
 */
const styles = () =>
  StyleSheet.create({
    titulo: { ...font.h2, fontWeight: '800' },
    pergunta: { ...font.small, marginTop: spacing(1), marginBottom: spacing(4) },
    notas: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing(2) },
    nota: {
      width: 46,
      height: 46,
      borderRadius: 23,
      borderWidth: 1.5,
      borderColor: colors.cardBorder,
      backgroundColor: colors.input,
      alignItems: 'center',
      justifyContent: 'center',
    },
    notaTexto: { fontSize: 16, fontWeight: '800', color: colors.text },
    extremos: { justifyContent: 'space-between', flexWrap: 'wrap', columnGap: spacing(3), marginTop: spacing(3), marginBottom: spacing(4) },
    // With large text the right end goes under the left one, still flush right: on the screen.
    extremo: { ...font.small },
    extremoDireito: { textAlign: 'right', marginLeft: 'auto' },
  });
