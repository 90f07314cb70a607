// The referral card: the code with its link and QR code, the two ways to share it and the way to
// the referrals list. Without a code (or while it loads) the message shares the app instead.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CodigoResposta } from '../../../core/records/club';
import type { Carga } from '../../../core/useCarga';
import { toqueLeve } from '../../../ui/haptics';
import { Button, Card, Icon, Skeleton } from '../../../ui/kit';
import { useToast } from '../../../ui/toast';
import { ESCALA_MAXIMA_TEXTO_GRANDE } from '../../../ui/escalaTexto';
import { alpha, colors, font, legivel, radius, spacing } from '../../../ui/tokens';
import { linkIndicacao, mensagemCompartilhar, semEsquema } from '../clube';
import { compartilharMensagem, compartilharNoWhatsApp } from './compartilhar';

/** Points per referral, once the code record has said it (never a guess while it loads or failed). */
export const pontosPorIndicacao = (carga: Carga<CodigoResposta>): number | null =>
  carga.estado === 'valor' || carga.estado === 'vazio' ? carga.dados?.pontos_por_indicacao || 100 : null;

/**
 * Holds no state and starts no load of its own: the parent passes the load in and decides what the
 * QR code and list presses do. Only the middle of the card follows `carga`: a skeleton, an error
 * with a retry, the code box, or nothing at all when the load ended without a code. The two share
 * buttons and the referrals link are drawn in each of those cases.
 */
export function CartaoIndicacao({ carga, onQr, onIndicacoes }: { carga: Carga<CodigoResposta>; onQr: () => void; onIndicacoes: () => void }) {
  const toast = useToast();
  // Built during render, so the styles read the colour and font tokens as they are now, not as
  // they were when the module loaded.
  const s = styles();
  // `||` rather than `??`: an empty code counts as a missing one, so it draws no code box and
  // shares the message without a referral link.
  const codigo = carga.dados?.codigo || undefined;
  // Null while loading or after a failure, and both texts then drop the figure. Once loaded it is
  // never null: a record with 50 gives "Indique e ganhe 50 pontos", and one with 0 or no figure
  // falls back to 100.
  const n = pontosPorIndicacao(carga);
  // Depends on `codigo` alone, not on the load's state, so both buttons have a message to send at
  // any moment. A code "AB 1" gives a link ending in /indica/AB%201.
  const mensagem = mensagemCompartilhar(codigo);

  // Loading and failure are tested before `codigo`, so the box appears only when neither holds.
  // The last branch is null on purpose: a finished load without a code is not an error and gets no
  // retry.
  return (
    <Card style={s.card}>
      <View style={s.cabeca}>
        <View style={s.disco}>
          <Icon name="gift" size={22} color={legivel(colors.warning)} />
        </View>
        <View style={s.flex}>
          <Text style={s.titulo}>{n ? `Indique e ganhe ${n} pontos` : 'Indique e ganhe pontos'}</Text>
          <Text style={s.texto}>
            {n ? `Cada amigo que ativar a internet vale ${n} pontos pra você.` : 'Cada amigo que ativar a internet vale pontos pra você.'}
          </Text>
        </View>
      </View>

      {carga.estado === 'carregando' ? (
        <View style={s.caixa}>
          <Skeleton width="30%" height={10} />
          <Skeleton width="60%" height={26} />
        </View>
      ) : carga.estado === 'erro' ? (
        <View style={s.falha}>
          <Text style={s.falhaTexto}>Não foi possível carregar seu código de indicação.</Text>
          <Pressable accessibilityRole="button" onPress={() => void carga.recarregar('inicial')}>
            <Text style={s.acao}>Tentar de novo</Text>
          </Pressable>
        </View>
      ) : codigo ? (
        <View style={s.caixa}>
          <Text style={s.rotulo}>SEU CÓDIGO</Text>
          <Text style={s.codigo} selectable testID="codigo-indicacao" numberOfLines={1} adjustsFontSizeToFit maxFontSizeMultiplier={ESCALA_MAXIMA_TEXTO_GRANDE}>{codigo}</Text>
          <Text style={s.link} numberOfLines={1}>{semEsquema(linkIndicacao(codigo))}</Text>
          <Pressable accessibilityRole="button" onPress={onQr} style={s.qr}>
            <Icon name="qr-code-outline" size={16} color={colors.primary} />
            <Text style={s.acao}>Mostrar QR code</Text>
          </Pressable>
        </View>
      ) : null}

      <Button
        title="Compartilhar meu link"
        icon="share-social-outline"
        onPress={() => {
          // The haptic comes first so the tap is felt at once, before the asynchronous share
          // begins.
          toqueLeve();
          // Not awaited, hence `void`: compartilharMensagem catches its own failures, so no
          // rejection escapes from here. The toast is handed over because that helper is a plain
          // function and cannot call the hook itself.
          void compartilharMensagem(mensagem, toast);
        }}
        style={s.botao}
      />
      <Button
        title="Compartilhar no WhatsApp"
        icon="logo-whatsapp"
        variant="outline"
        onPress={() => {
          toqueLeve();
          // Takes the toast too, because any result but 'aberto' falls back to
          // compartilharMensagem with the same text, which may have to announce a copy to the
          // clipboard.
          void compartilharNoWhatsApp(mensagem, toast);
        }}
        style={s.botao}
      />
      <Pressable accessibilityRole="button" onPress={onIndicacoes} style={s.minhas}>
        <Text style={s.acao}>Minhas indicações ›</Text>
      </Pressable>
    </Card>
  );
}

/**
 * `flex: 1` on the text column makes long lines wrap beside the 44-point disc instead of pushing
 * out of the row. `maxWidth` on the link holds it to the box, so its single line is cut short
 * rather than overflowing. The QR code and referrals links are bare text, and `minHeight: 44`
 * gives them a comfortable touch area.
 */
const styles = () =>
  StyleSheet.create({
    card: { marginBottom: spacing(5), gap: spacing(3) },
    cabeca: { flexDirection: 'row', gap: spacing(3), alignItems: 'center' },
    disco: { width: 44, height: 44, borderRadius: 22, backgroundColor: alpha(colors.warning, '1f'), alignItems: 'center', justifyContent: 'center' },
    flex: { flex: 1, gap: 2 },
    titulo: { ...font.h3, fontWeight: '800' },
    texto: font.small,
    caixa: {
      borderRadius: radius.md, borderWidth: 1, borderStyle: 'dashed', borderColor: alpha(colors.primary, '88'),
      backgroundColor: alpha(colors.primary, '0f'), padding: spacing(4), alignItems: 'center', gap: spacing(1.5),
    },
    rotulo: { ...font.label, fontSize: 11 },
    codigo: { color: colors.text, fontSize: 26, fontWeight: '900', letterSpacing: 2 },
    link: { ...font.small, maxWidth: '100%' },
    qr: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5), minHeight: 44 },
    acao: { color: colors.primaryText, fontSize: 14, fontWeight: '700' },
    falha: { gap: spacing(1), paddingVertical: spacing(1) },
    falhaTexto: { ...font.small, color: colors.text },
    botao: { alignSelf: 'stretch' },
    minhas: { alignSelf: 'center', justifyContent: 'center', minHeight: 44 },
  });
