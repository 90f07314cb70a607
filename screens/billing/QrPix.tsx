// The invoice's PIX as a QR code, for the bank app of a phone when the invoice is open on a
// computer: the same BR Code the copy button puts on the clipboard. Its own module, so the QR
// encoder is loaded only when a customer asks for the code.
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { lightColors, radius, spacing } from '../../ui/tokens';

// Black on white in both schemes: what banking apps' cameras read best.
const ESCURO = '#000000';
const CLARO = '#FFFFFF';

export function QrPix({ codigo, rotulo }: { codigo: string; rotulo: string }) {
  const s = styles();
  return (
    <View style={s.caixa} testID="qr-pix">
      <View role="img" aria-label={rotulo} accessibilityLabel={rotulo}>
        {/* Level M, as the payment page: the BR Code's length keeps the modules large enough at this size. */}
        <QRCode value={codigo} size={208} color={ESCURO} backgroundColor={CLARO} ecl="M" quietZone={8} />
      </View>
      <Text style={s.legenda}>Abra o app do seu banco, escolha pagar com PIX e aponte a câmera para o código.</Text>
    </View>
  );
}

const styles = () =>
  StyleSheet.create({
    caixa: { marginTop: spacing(3), padding: spacing(4), borderRadius: radius.md, backgroundColor: CLARO, alignItems: 'center', gap: spacing(3) },
    legenda: { color: lightColors.textMuted, fontSize: 13, textAlign: 'center' },
  });
