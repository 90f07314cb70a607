// "Assistente de voz": one tap records, a second sends; the answer comes back as text with its
// tone and is spoken (the backend's speech, or the device's own voice). Questions can also be
// typed or taken from the examples; a link's question is asked once when the screen opens.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { MAX_PERGUNTA } from '../../core/assistente';
import type { AppStackParams } from '../../navigation/types';
import { useLimparParamsDoLink } from '../useParamsDoLink';
import { Banner, Button, Card, Field, Icon, Row, Screen, Sugestao } from '../../ui/kit';
import { lacoCss, useLaco } from '../../ui/motion';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, misturar, radius, spacing, textoLegivel } from '../../ui/tokens';
import { ESTADOS, EXEMPLOS, tomDe, type EstadoVoz } from './voz/tabelas';
import { useVoz } from './voz/useVoz';

/**
 * Length of half a pulse, in milliseconds: 650 to grow and 650 to shrink, 1300 for the full cycle.
 * Both the Animated sequence and the CSS loop derive from it, so a change here keeps them in step.
 */
const PULSO_MS = 650;

/**
 * Keeps no conversation state of its own: useVoz supplies the state, texts and handlers, and this
 * component maps them to cards. The error, transcript and answer cards each appear only while
 * their value is non-empty, so they can show together. Typed questions and examples go through the
 * same v.perguntar, while the round button uses v.onPressBig.
 */
export function VozScreen() {
  useTheme();
  const route = useRoute<RouteProp<AppStackParams, 'Voz'>>();
  // Route params can be absent, and their declared type is not checked at run time, so q is passed
  // on only when it really is a string. Otherwise the hook receives undefined.
  const v = useVoz(typeof route.params?.q === 'string' ? route.params.q : undefined);
  // After the hook has asked the question.
  useLimparParamsDoLink(['q']);
  // One table lookup by state gives the label, the color name and the icon, so the button and the
  // text under it can't disagree. The label is also the button's accessibility label, which
  // changes with the state.
  const visual = ESTADOS[v.estado];
  // The table holds a token name, not a color value; resolving it here at render time picks up the
  // current palette. The button uses this color directly, while the status text passes it through
  // textoLegivel.
  const cor = colors[visual.cor];
  // May be empty. In that case the whole tone row is left out, including the button to listen or
  // stop, and the answer text still shows.
  const tom = tomDe(v.tom);
  // Drives only the loading look of the Perguntar button. The round button shows the same state
  // through its own busy flag.
  const pensando = v.estado === 'pensando';
  const s = styles();

  return (
    <Screen>
      <Card style={s.topo}>
        <BotaoGrande estado={v.estado} cor={cor} onPress={v.onPressBig} label={visual.label} />
        <Text style={s.titulo}>Assistente Nuvora</Text>
        <Text style={[s.estado, { color: textoLegivel(cor) }]} accessibilityLiveRegion="polite">
          {visual.label}
        </Text>
        {v.temConversa ? (
          <Pressable accessibilityRole="button" onPress={v.novaConversa} style={s.nova}>
            <Icon name="refresh-outline" size={16} color={colors.primary} />
            <Text style={s.novaTexto}>Nova conversa</Text>
          </Pressable>
        ) : null}
      </Card>

      {v.erro ? <Banner kind="danger" text={v.erro} /> : null}

      {v.transcricao ? (
        <Card style={s.cartao}>
          <Row style={s.linha}>
            <Icon name="person-circle-outline" size={22} color={colors.textMuted} />
            <Text style={s.transcricao}>{`"${v.transcricao}"`}</Text>
          </Row>
        </Card>
      ) : null}

      {v.resposta ? (
        <Card style={s.cartao}>
          {tom ? (
            <Row style={s.tomLinha}>
              <Text style={[s.tom, { color: textoLegivel(colors[tom.cor], misturar(colors[tom.cor], '14', colors.card)), borderColor: alpha(colors[tom.cor], '55'), backgroundColor: alpha(colors[tom.cor], '14') }]}>
                {`${tom.emoji} Tom ${tom.label}`}
              </Text>
              <Pressable accessibilityRole="button" onPress={v.repetir} style={s.ouvir}>
                <Icon name={v.estado === 'falando' ? 'stop-circle-outline' : 'play-circle-outline'} size={18} color={colors.primary} />
                <Text style={s.ouvirTexto}>{v.estado === 'falando' ? 'Parar' : 'Ouvir'}</Text>
              </Pressable>
            </Row>
          ) : null}
          <Row style={s.linha}>
            <Icon name="chatbubble-ellipses" size={22} color={colors.primary} />
            <Text style={s.resposta} selectable>
              {v.resposta}
            </Text>
          </Row>
        </Card>
      ) : null}

      <Field
        label="OU DIGITE SUA PERGUNTA"
        placeholder="Ex.: qual minha fatura?"
        value={v.campo}
        onChangeText={v.setCampo}
        maxLength={MAX_PERGUNTA}
        returnKeyType="send"
        onSubmitEditing={() => v.perguntar(v.campo)}
      />
      <Button title="Perguntar" icon="send" loading={pensando} onPress={() => v.perguntar(v.campo)} />

      <Text style={s.legenda}>EXEMPLOS</Text>
      <View style={s.exemplos}>
        {/* Active while the assistant thinks; a tap then is ignored (one question at a time). */}
        {EXEMPLOS.map((t) => (
          <Sugestao key={t} texto={t} onPress={() => v.perguntar(t)} />
        ))}
      </View>
    </Screen>
  );
}

/**
 * The same pulse as the Animated sequence in BotaoGrande, written as CSS keyframes: scale 1 at the
 * start, 1.18 at 650 ms, back to 1 at 1300 ms. The 1.18 is written in both places, so a new size
 * must be set in both. It depends on no props and is built once at module load.
 */
const PULSO_CSS = lacoCss({ quadros: { '0%': { transform: [{ scale: 1 }] }, '50%': { transform: [{ scale: 1.18 }] }, '100%': { transform: [{ scale: 1 }] } }, ms: 2 * PULSO_MS });

/** The round button, pulsing while it records. */
function BotaoGrande({ estado, cor, label, onPress }: { estado: EstadoVoz; cor: string; label: string; onPress: () => void }) {
  // The ref keeps the same Animated.Value across renders. A new value on each render would detach
  // the running animation from the view.
  const escala = useRef(new Animated.Value(1)).current;
  // Describes one cycle, up to 1.18 and back to 1; ending where it began lets the loop repeat
  // without a jump. It is active only in the 'gravando' state, and the resting value 1 is the
  // button's normal size. The returned estilo comes after the scale transform in the style array,
  // so a transform in it replaces the animated one.
  const { estilo } = useLaco(
    escala,
    () =>
      Animated.sequence([
        Animated.timing(escala, { toValue: 1.18, duration: PULSO_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(escala, { toValue: 1, duration: PULSO_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    { parado: 1, ativo: estado === 'gravando', css: PULSO_CSS },
  );
  // A state whose table entry has no icon shows the spinner instead, so adding a state without an
  // icon gives it a spinner.
  const icone = ESTADOS[estado].icone;
  const s = styles();
  return (
    <Animated.View style={[{ transform: [{ scale: escala }] }, estilo]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: estado === 'pensando' }}
        onPress={onPress}
        style={[s.grande, { borderColor: alpha(cor, '66'), backgroundColor: alpha(cor, '1F') }]}
        testID="botao-voz"
      >
        {icone ? <Icon name={icone} size={48} color={cor} /> : <ActivityIndicator size="large" color={cor} />}
      </Pressable>
    </Animated.View>
  );
}

/**
 * Called at render time so that the current colors are used. In grande the radius of 60 is half of
 * the 120 width and height, which makes the button a circle; resize all three together. The
 * transcript and answer texts take flex: 1 so they wrap next to their icon, and linha aligns to
 * the top to keep that icon by the first line. nova and ouvir have a minimum height of 44 to give
 * small text a larger touch area.
 */
const styles = () =>
  StyleSheet.create({
    topo: { alignItems: 'center', gap: spacing(2), paddingVertical: spacing(6), marginBottom: spacing(4) },
    grande: { width: 120, height: 120, borderRadius: 60, borderWidth: 2, alignItems: 'center', justifyContent: 'center', marginBottom: spacing(2) },
    titulo: { ...font.h2, fontWeight: '800' },
    estado: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
    nova: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5), minHeight: 44, marginTop: spacing(1) },
    novaTexto: { color: colors.primaryText, fontWeight: '700', fontSize: 13 },
    cartao: { marginBottom: spacing(3), gap: spacing(3) },
    linha: { alignItems: 'flex-start', gap: spacing(2.5) },
    transcricao: { ...font.body, flex: 1, fontStyle: 'italic', color: colors.textMuted },
    tomLinha: { justifyContent: 'space-between' },
    tom: { fontSize: 13, fontWeight: '700', borderWidth: 1, borderRadius: radius.pill, paddingVertical: spacing(1), paddingHorizontal: spacing(3), overflow: 'hidden' },
    ouvir: { flexDirection: 'row', alignItems: 'center', gap: spacing(1), minHeight: 44 },
    ouvirTexto: { color: colors.primaryText, fontWeight: '700', fontSize: 13 },
    resposta: { ...font.body, flex: 1, fontSize: 15, lineHeight: 22 },
    legenda: { ...font.label, marginTop: spacing(5), marginBottom: spacing(2) },
    exemplos: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2) },
  });
