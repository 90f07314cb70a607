// A contract suspended for an open invoice: what happened and the two ways back, the invoices and
// the reactivation by a promise to pay, in place of the guide that would send the customer to the
// cables.
import { StyleSheet, Text, View } from 'react-native';
import { Button, Card, Icon, Titulo } from '../../../ui/kit';
import { alpha, colors, font, spacing, textoLegivel } from '../../../ui/tokens';

export function Suspensao({ prometendo, onReativar, onFaturas }: { prometendo: boolean; onReativar: () => void; onFaturas: () => void }) {
  const s = styles();
  return (
    <Card style={s.card}>
      <View style={s.cabeca}>
        <Icon name="pause-circle" size={22} color={colors.warning} />
        <Titulo nivel={2} style={s.titulo}>
          Serviço suspenso por fatura em aberto
        </Titulo>
      </View>
      <Text style={s.texto}>
        A internet deste contrato foi suspensa porque há fatura em aberto — não é defeito nos cabos nem no aparelho. Pague a
        fatura ou reative agora com uma promessa de pagamento: a conexão volta em poucos minutos.
      </Text>
      <Button title="Reativar agora" icon="wifi" variant="aviso" loading={prometendo} onPress={onReativar} />
      <Button title="Ver faturas" icon="card-outline" variant="outline" onPress={onFaturas} style={s.faturas} />
    </Card>
  );
}

const styles = () =>
  StyleSheet.create({
    card: { marginBottom: spacing(3), gap: spacing(3), borderColor: alpha(colors.warning, '66'), backgroundColor: alpha(colors.warning, '10') },
    cabeca: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
    titulo: { ...font.h3, flex: 1, fontWeight: '800', color: textoLegivel(colors.warning, colors.card) },
    texto: { ...font.body, lineHeight: 20 },
    faturas: { marginTop: -spacing(1) },
  });
