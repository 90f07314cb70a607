// "Suporte Nuvora": the conversation with Tessi. Each turn (typed, a suggestion or a photo) goes to
// the backend with the recent conversation and the selected contract; the screen keeps the
// conversation while it is open and shows each reply as plain text.
import { useRef } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MAX_PERGUNTA } from '../../core/assistente';
import { avisoDeLimite } from '../../ui/contagem';
import { useEscalaTexto } from '../../ui/escalaTexto';
import { AvisoDeLimite, Icon, Sugestao } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, spacing } from '../../ui/tokens';
import { Avatar } from '../../ui/widgets';
import { Bolha, Digitando } from './chat/Bolha';
import { SUGESTOES } from './chat/conversa';
import { useChat } from './chat/useChat';

/**
 * Draws what `useChat` holds: messages, typed text, busy flag and whether suggestions show. Input
 * goes back through that hook's functions, so the only things kept here are the scroll reference
 * and values derived at each render.
 */
export function ChatScreen() {
  // The result is not used, but as a hook it must stay unconditional and in the same order as the
  // others. The colours themselves come from `colors`, read when `styles()` runs below.
  useTheme();
  const c = useChat();
  const rolagem = useRef<ScrollView>(null);
  // Called whenever the height of the conversation changes, which covers a new bubble, the typing
  // indicator and the suggestions alike. Waiting a frame lets the new layout settle before
  // scrolling; by then the screen may have closed, so the reference can be null.
  const aoFim = () => requestAnimationFrame(() => rolagem.current?.scrollToEnd({ animated: true }));
  // Blank text or a turn under way disables the send button. Its colour follows the text alone, so
  // words typed during a reply show the primary colour at half opacity until the turn ends.
  const podeEnviar = !!c.texto.trim() && !c.ocupado;
  // Counts the raw text, outer spaces included, as the field's `maxLength` does. Both use
  // `MAX_PERGUNTA`, so the notice and the point where typing stops agree; change the limit there,
  // not here.
  const aviso = avisoDeLimite(c.texto.length, MAX_PERGUNTA);
  const s = styles();
  // The field grows to about three lines of whatever size the phone's text is.
  const alturaMaxima = 120 * useEscalaTexto();

  // Bubbles are keyed by their index, which suits a list that only grows at its end; inserting or
  // removing one in the middle would hand its key to another message. `keyboardShouldPersistTaps`
  // lets a suggestion react to the first tap while the keyboard is open, where the default would
  // spend that tap on closing it. With `submitBehavior="submit"` the return key sends instead of
  // adding a line, and the field keeps its focus. The maximum height is set inline because it
  // depends on the text scale: at 1.5 it is 180.
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={s.raiz}>
      <KeyboardAvoidingView style={s.raiz} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={s.cabecalho}>
          <Avatar inicial="T" size={40} />
          <View style={s.nome}>
            <Text style={s.tessi}>Tessi</Text>
            <View style={s.online}>
              <View style={s.ponto} />
              <Text style={s.onlineTexto}>Atendimento Nuvora · online</Text>
            </View>
          </View>
          <Icon name="shield-checkmark-outline" size={22} color={colors.primary} />
        </View>

        <ScrollView ref={rolagem} style={s.raiz} contentContainerStyle={s.conversa} onContentSizeChange={aoFim} keyboardShouldPersistTaps="handled">
          {c.mensagens.map((m, i) => (
            <Bolha key={i} role={m.role} content={m.content} image={m.image} />
          ))}
          {c.ocupado ? <Digitando foto={c.comFoto} /> : null}
          {c.mostrarSugestoes ? (
            <View style={s.sugestoes}>
              {SUGESTOES.map((t) => (
                <Sugestao key={t} texto={t} onPress={() => void c.enviarTurno(t)} />
              ))}
            </View>
          ) : null}
        </ScrollView>

        {aviso ? (
          <View style={s.aviso}>
            <AvisoDeLimite texto={aviso} noLimite={c.texto.length >= MAX_PERGUNTA} />
          </View>
        ) : null}
        <View style={s.barra}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enviar foto"
            accessibilityState={{ disabled: c.ocupado }}
            disabled={c.ocupado}
            onPress={c.escolherFonte}
            style={[s.botaoRedondo, s.camera, c.ocupado && s.inerte]}
          >
            <Icon name="camera-outline" size={22} color={colors.primary} />
          </Pressable>
          <TextInput
            style={[s.campo, { maxHeight: alturaMaxima }]}
            value={c.texto}
            onChangeText={c.setTexto}
            placeholder="Escreva sua mensagem…"
            placeholderTextColor={colors.textFaint}
            accessibilityLabel="Escreva sua mensagem…"
            multiline
            maxLength={MAX_PERGUNTA}
            submitBehavior="submit"
            blurOnSubmit={Platform.OS === 'web'}
            returnKeyType="send"
            onSubmitEditing={c.enviar}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Enviar mensagem"
            accessibilityState={{ disabled: !podeEnviar }}
            disabled={!podeEnviar}
            onPress={c.enviar}
            style={[s.botaoRedondo, { backgroundColor: c.texto.trim() ? colors.primary : colors.input }, !podeEnviar && s.inerte]}
          >
            <Icon name="send" size={20} color={c.texto.trim() ? colors.onPrimary : colors.textFaint} />
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Removes the outline a browser draws round a focused field. Worked out once, since the platform
 * cannot change while the app runs; elsewhere it is an empty object, so spreading it into the
 * field's style adds nothing.
 */
const semContornoDoNavegador = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {};

/**
 * `raiz` is shared by the safe area, the keyboard view and the scroll view: its `flex: 1` makes
 * the conversation take the height left between the header and the input bar. The round buttons
 * and the field's minimum height are both 44, so they line up on a single line of text; as the
 * field grows, `flex-end` in `barra` keeps the buttons at its bottom edge. Change those sizes
 * together, with the radius at half.
 */
const styles = () =>
  StyleSheet.create({
    raiz: { flex: 1, backgroundColor: colors.bg },
    aviso: { paddingHorizontal: spacing(4), paddingTop: spacing(1), backgroundColor: colors.bgElevated },
    cabecalho: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(3),
      paddingHorizontal: spacing(4),
      paddingVertical: spacing(3),
      backgroundColor: colors.bgElevated,
      borderBottomWidth: 1,
      borderBottomColor: colors.cardBorder,
    },
    nome: { flex: 1 },
    tessi: { ...font.h3, fontWeight: '800' },
    online: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5), marginTop: 2 },
    ponto: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.success },
    onlineTexto: { ...font.small },
    conversa: { padding: spacing(4), paddingBottom: spacing(2) },
    sugestoes: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2), marginTop: spacing(2) },
    barra: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: spacing(2),
      padding: spacing(3),
      backgroundColor: colors.bgElevated,
      borderTopWidth: 1,
      borderTopColor: colors.cardBorder,
    },
    botaoRedondo: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
    camera: { backgroundColor: alpha(colors.primary, '14') },
    inerte: { opacity: 0.5 },
    campo: {
      flex: 1,
      minHeight: 44,
      backgroundColor: colors.input,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: colors.cardBorder,
      paddingHorizontal: spacing(4),
      paddingTop: spacing(3),
      paddingBottom: spacing(3),
      fontSize: 15,
      color: colors.text,
      ...semContornoDoNavegador,
    },
  });
