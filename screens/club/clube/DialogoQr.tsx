// The referral link as a QR code for a friend's camera, over a dimmed backdrop. A tap anywhere or
// the system back action closes it.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { colors, lightColors, radius, spacing } from '../../../ui/tokens';
import { linkIndicacao, semEsquema } from '../clube';

// Dark on white in both schemes, as cameras read best; the texts keep the light scheme's colours.
const ESCURO = '#000000';
const CLARO = '#FFFFFF';

export function DialogoQr({ codigo, visivel, onFechar }: { codigo?: string; visivel: boolean; onFechar: () => void }) {
  const s = styles();
  const link = codigo ? linkIndicacao(codigo) : null;
  return (
    <Modal transparent visible={visivel} animationType="fade" onRequestClose={onFechar}>
      <Pressable style={s.fundo} onPress={onFechar} accessibilityRole="button" accessibilityLabel="Fechar QR code">
        <View style={s.caixa} testID="dialogo-qr">
          <Text style={s.titulo}>Aponte a câmera</Text>
          {link ? <QRCode value={link} size={220} color={ESCURO} backgroundColor={CLARO} ecl="M" /> : null}
          {codigo ? <Text style={s.codigo}>{codigo}</Text> : null}
          {link ? <Text style={s.link}>{semEsquema(link)}</Text> : null}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = () =>
  StyleSheet.create({
    fundo: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: spacing(6) },
    caixa: { backgroundColor: CLARO, borderRadius: radius.xl, padding: spacing(6), alignItems: 'center', gap: spacing(3) },
    titulo: { color: lightColors.text, fontSize: 18, fontWeight: '800' },
    codigo: { color: lightColors.text, fontSize: 22, fontWeight: '900', letterSpacing: 2 },
    link: { color: lightColors.textMuted, fontSize: 12 },
  });
