// Offer of a promise to pay when an invoice is overdue or the contract is suspended or reduced.
import { StyleSheet, Text } from 'react-native';
import { Button, Card } from '../../ui/kit';
import { alpha, colors, spacing } from '../../ui/tokens';

/**
 * Holds no state and renders unconditionally: the caller decides when the offer appears, starts
 * the request in onReativar and reports its progress through enviando, which puts the button in
 * its loading state.
 */
export function ReativacaoCard({ enviando, onReativar }: { enviando: boolean; onReativar: () => void }) {
  const s = styles();
  return (
    <Card style={s.card}>
      <Text style={s.titulo}>Internet suspensa ou fatura vencida?</Text>
      <Text style={s.texto}>Você pode reativar agora com uma promessa de pagamento.</Text>
      <Button title="Reativar agora" icon="wifi" variant="aviso" loading={enviando} onPress={onReativar} style={s.botao} />
    </Card>
  );
}

/**
 * A function rather than a constant, so the tokens are read during render and not once at module
 * load.
 */
const styles = () =>
  StyleSheet.create({
    card: { marginBottom: spacing(3), borderColor: alpha(colors.warning, '66'), backgroundColor: alpha(colors.warning, '10') },
    titulo: { fontSize: 16, fontWeight: '800', color: colors.warning },
    texto: { fontSize: 13, color: colors.text, marginTop: spacing(1) },
    botao: { marginTop: spacing(3) },
  });
