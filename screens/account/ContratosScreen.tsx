// "Trocar contrato": the session's contracts; the touched one becomes the selected contract.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/auth';
import type { Contrato } from '../../core/records/account';
import { toqueLeve } from '../../ui/haptics';
import { Badge, Card, EmptyState, Icon, PressableScale, Row, Screen } from '../../ui/kit';
import { rotuloComTexto } from '../../ui/rotulo';
import { colors, spacing, statusColor } from '../../ui/tokens';

/**
 * Reads the list and the selection from the session and keeps no state of its own, so the marked
 * card follows whatever trocarContrato changes there.
 */
export function ContratosScreen() {
  const { sessao, contratoAtivo, trocarContrato } = useAuth();
  const navigation = useNavigation();
  // A missing session counts as an empty list and ends in the empty state below instead of failing
  // on the map.
  const contratos = sessao?.contratos ?? [];
  const s = styles();

  // The selection is made before leaving, and nothing here waits for a result from trocarContrato.
  // Touching the contract already in use goes through the same steps.
  function escolher(c: Contrato) {
    toqueLeve();
    trocarContrato(c);
    // Without history the screen stays open, and the list itself shows the new choice.
    if (navigation.canGoBack()) navigation.goBack();
  }

  if (contratos.length === 0) {
    return (
      <Screen>
        <EmptyState icon="document-text-outline" titulo="Nenhum contrato" texto="Não encontramos contratos vinculados à sua conta." />
      </Screen>
    );
  }

  return (
    <Screen>
      <Text style={s.ajuda}>Toque no contrato que deseja usar. O app passa a mostrar faturas, internet e dados desse contrato.</Text>
      {contratos.map((c) => {
        // Compared as text, so 12 and "12" are the same contract. The null checks come first
        // because String(undefined) is "undefined": without them, a missing selection read with ?.
        // would match a contract that has no number.
        const ativo = contratoAtivo !== null && contratoAtivo !== undefined && String(contratoAtivo.contrato) === String(c.contrato);
        // The number is also the React key, so it must be unique within the list. The label
        // repeats the card's own fallbacks for address and status; a change to one of these texts
        // has to be made in both places.
        return (
          <PressableScale
            key={String(c.contrato)}
            onPress={() => escolher(c)}
            accessibilityLabel={rotuloComTexto(`Contrato ${c.contrato}`, c.end || 'Endereço não informado', c.status || '—', c.cidade)}
            style={s.cartao}
          >
            <Card style={ativo && s.cardAtivo}>
              <Row style={s.linha}>
                <View style={s.textos}>
                  <Text style={s.rotulo}>CONTRATO #{c.contrato} </Text>
                  <Row style={s.endereco}>
                    <Icon name="location-outline" size={16} color={colors.textMuted} />
                    <Text style={s.enderecoTexto} numberOfLines={2}>
                      {c.end || 'Endereço não informado'}{' '}
                    </Text>
                  </Row>
                  <Row style={s.rodape}>
                    <Badge text={c.status || '—'} color={statusColor(c.status)} />
                    {c.cidade ? <Text style={s.cidade}>{c.cidade}</Text> : null}
                  </Row>
                </View>
                <Icon
                  name={ativo ? 'radio-button-on' : 'radio-button-off'}
                  size={24}
                  color={ativo ? colors.primary : colors.textFaint}
                  accessibilityLabel={ativo ? 'Selecionado' : undefined}
                />
              </Row>
            </Card>
          </PressableScale>
        );
      })}
    </Screen>
  );
}

/**
 * Called during render, so the token colours are read afresh each time. The selected card's
 * padding is one less than spacing(4) because its border is 2 wide; the two values must change
 * together.
 */
const styles = () =>
  StyleSheet.create({
    ajuda: { fontSize: 13, color: colors.textMuted, marginBottom: spacing(4) },
    cartao: { marginBottom: spacing(3) },
    // The thicker border takes its extra width from the inset, so the content does not shift.
    cardAtivo: { borderColor: colors.primary, borderWidth: 2, padding: spacing(4) - 1 },
    linha: { gap: spacing(3) },
    textos: { flex: 1, gap: spacing(1.5) },
    rotulo: { fontSize: 12, fontWeight: '800', color: colors.textMuted, letterSpacing: 0.6 },
    endereco: { gap: spacing(1.5), alignItems: 'flex-start' },
    enderecoTexto: { flex: 1, fontSize: 14, color: colors.text },
    rodape: { gap: spacing(2) },
    cidade: { fontSize: 12, color: colors.textMuted },
  });
