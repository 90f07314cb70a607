// One bubble of the chat: the customer's on the right in the brand colour, the assistant's on the
// left on the card colour; a photo first, the text under it.
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { colors, radius, spacing } from '../../../ui/tokens';
import type { Mensagem } from './conversa';

/**
 * Each part is drawn only when it has something to show, so a photo sent without a caption leaves
 * no empty text line under it.
 */
export function Bolha({ role, content, image }: Pick<Mensagem, 'role' | 'content' | 'image'>) {
  const doCliente = role === 'user';
  const s = styles();
  return (
    <View style={bolhaStyle(doCliente)} testID={doCliente ? 'bolha-cliente' : 'bolha-tessi'}>
      {image ? <Image source={{ uri: image }} style={s.foto} resizeMode="cover" accessibilityLabel="Foto enviada" /> : null}
      {content ? <Text style={[s.texto, doCliente && s.textoCliente]} selectable>{content}</Text> : null}
    </View>
  );
}

/** The typing bubble while a turn is in flight. */
export function Digitando({ foto }: { foto: boolean }) {
  // `foto` only changes the wording, so the customer knows the picture is being looked at; the
  // bubble always takes the assistant's side.
  const s = styles();
  // A polite live region lets a screen reader announce the wait without cutting off what it is
  // saying.
  return (
    <View style={[bolhaStyle(false), s.digitando]} accessibilityLiveRegion="polite">
      <ActivityIndicator size="small" color={colors.primary} />
      <Text style={s.digitandoTexto}>{foto ? 'Tessi está analisando a foto…' : 'Tessi está digitando…'}</Text>
    </View>
  );
}

/**
 * Shared by messages and the typing bubble so both keep the same shape. In a style array later
 * entries win, so a caller can add its own style after this one.
 */
export function bolhaStyle(doCliente: boolean) {
  const s = styles();
  return [s.bolha, doCliente ? s.cliente : s.tessi];
}

/**
 * A function, not a constant, so the colours are read on each render; a sheet built once at import
 * would keep the palette of that moment.
 */
const styles = () =>
  StyleSheet.create({
    bolha: { maxWidth: '82%', borderRadius: radius.lg, paddingVertical: spacing(2.5), paddingHorizontal: spacing(3.5), marginBottom: spacing(2), gap: spacing(2) },
    cliente: { alignSelf: 'flex-end', backgroundColor: colors.primary, borderBottomRightRadius: 4 },
    tessi: { alignSelf: 'flex-start', backgroundColor: colors.card, borderWidth: 1, borderColor: colors.cardBorder, borderBottomLeftRadius: 4 },
    foto: { width: 200, height: 150, borderRadius: radius.md },
    texto: { color: colors.text, fontSize: 15, lineHeight: 21 },
    textoCliente: { color: colors.onPrimary },
    digitando: { flexDirection: 'row', alignItems: 'center' },
    digitandoTexto: { color: colors.textMuted, fontSize: 14, fontStyle: 'italic' },
  });
