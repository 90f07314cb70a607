// "Cancelar contrato": files a cancellation request for the selected contract and says three
// times that nothing is cancelled yet. First the consequences, then the form; every opening
// starts with the consequences.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/auth';
import { solicitarCancelamento } from '../../core/catalogo';
import { mostrarDialogo } from '../../core/platform/dialog';
import type { Contrato } from '../../core/records/account';
import { Banner, Button, Card, EmptyState, Field, Icon, Row, Screen, Titulo } from '../../ui/kit';
import { alpha, colors, font, spacing } from '../../ui/tokens';
import { useEnvio } from '../access/useEnvio';

/**
 * The first step shows each sentence in its own row with the sentence itself as the React key, so
 * the entries must stay distinct.
 */
export const CONSEQUENCIAS = [
  'Sua internet será desligada ao fim do processo.',
  'Pode haver cobrança proporcional ou multa contratual, se aplicável.',
  'Você precisará devolver os equipamentos (ONU/roteador).',
  'Para voltar depois, pode ser necessária nova instalação.',
];

/**
 * Upper limit of the reason field. It counts the text as typed, before `enviar` trims it: after
 * 990 characters the field still has room for 1000 - 990 = 10.
 */
export const MAX_MOTIVO = 1000;

/**
 * Refuses a null contract, a missing number and an empty one, and narrows the type so that callers
 * can use the contract without further checks. A contract numbered 0 passes, because String(0) is
 * '0'; a plain truthiness test would refuse it.
 */
const temNumero = (c: Contrato | null | undefined): c is Contrato => c != null && c.contrato != null && String(c.contrato) !== '';

/**
 * The flow's own state lives in `Fluxo`, which is mounted only once a numbered contract exists. If
 * the contract goes away, `Fluxo` unmounts and its step, reason and tick go with it.
 */
export function CancelarContratoScreen() {
  const { contratoAtivo } = useAuth();
  const navigation = useNavigation();
  // Does nothing when there is no earlier screen, for instance when this one was opened directly.
  const voltar = () => navigation.canGoBack() && navigation.goBack();
  // Without a selected contract there is nothing to ask about (and no "#undefined" to show).
  if (!temNumero(contratoAtivo)) {
    return (
      <Screen>
        <EmptyState icon="document-text-outline" titulo="Nenhum contrato selecionado" texto="Não encontramos um contrato para solicitar o cancelamento." />
      </Screen>
    );
  }
  return <Fluxo contrato={contratoAtivo} voltar={voltar} />;
}

/**
 * Both steps are branches of one component, so they share the state below. The way through is:
 * consequences, form, `confirmar`, the dialog, `enviar`, and then `voltar` from the last dialog.
 */
function Fluxo({ contrato, voltar }: { contrato: Contrato; voltar: () => void }) {
  // The step only moves forward: nothing sets 'aviso' again, and the link at the foot of either
  // step leaves the screen.
  const [passo, setPasso] = useState<'aviso' | 'confirmar'>('aviso');
  const [motivo, setMotivo] = useState('');
  const [ciente, setCiente] = useState(false);
  // One banner serves two sources: the tick check in `confirmar` writes to it through `setErro`,
  // and a failed request shows its message there too.
  const { erro, setErro, ocupado: enviando, enviar: enviarForm } = useEnvio();
  const s = styles();
  // Only for the texts on the screen. The request takes `contrato.contrato` as it came, so a
  // numeric 10231 is still sent as a number.
  const numero = String(contrato.contrato);
  // A plan made only of spaces becomes '' and counts as no plan, so the title reads "Contrato
  // #20001" with no dash or empty brackets after it.
  const plano = contrato.plano?.trim();

  // Reached only through "Sim, solicitar" in the confirmation dialog; the form's button calls
  // `confirmar` instead.
  const enviar = () =>
    enviarForm({
      reserva: 'Não foi possível solicitar o cancelamento.',
      // The success dialog comes after the await, so a rejected request never reaches it and the
      // form stays with its reason and tick.
      tarefa: async () => {
        // "  mudança de cidade  " is sent without the outer spaces; "   " trims to '', which
        // becomes undefined and leaves the reason out of the request.
        const r = await solicitarCancelamento(contrato.contrato, motivo.trim() || undefined);
        // Going back waits for the tap on OK, so that the customer can note the protocol number
        // first. An answer without a number, or with an empty one, shows "—".
        mostrarDialogo(
          'Solicitação registrada',
          `Protocolo ${r?.protocolo || '—'}. Nossa equipe vai te contatar. O contrato NÃO foi cancelado automaticamente.`,
          [{ text: 'OK', onPress: voltar }],
        );
      },
    });

  // Clearing the old message first matters when the check passes: otherwise an earlier failure
  // would still stand behind the dialog. Nothing is sent from here.
  function confirmar() {
    setErro('');
    // The button is not disabled without the tick; the tap is what brings up the reason for the
    // refusal.
    if (!ciente) return setErro('Marque que entendeu as consequências para continuar.');
    mostrarDialogo(
      'Confirmar cancelamento',
      `Tem certeza que deseja solicitar o cancelamento do contrato #${numero}? Nossa equipe vai entrar em contato antes de efetivar.`,
      [
        { text: 'Não', style: 'cancel' },
        { text: 'Sim, solicitar', style: 'destructive', onPress: () => void enviar() },
      ],
    );
  }

  // This branch must stay below the hooks: React needs the same hooks in the same order whichever
  // step is drawn.
  if (passo === 'aviso') {
    return (
      <Screen>
        <Card style={s.cardAviso}>
          <Row style={s.cabeca}>
            <Icon name="warning" size={24} color={colors.danger} />
            <Titulo nivel={2} style={[s.titulo, { color: colors.danger }]}>
              Cancelar contrato
            </Titulo>
          </Row>
          <Text style={s.texto}>
            Antes de continuar, entenda o que acontece ao cancelar o contrato #{numero}
            {plano ? ` (${plano})` : ''}:
          </Text>
          {CONSEQUENCIAS.map((c) => (
            <Row key={c} style={s.consequencia}>
              <Icon name="warning" size={16} color={colors.warning} />
              <Text style={s.consequenciaTexto}>{c}</Text>
            </Row>
          ))}
          <View style={s.espaco} />
          <Banner kind="info" text="Esta ação NÃO cancela o contrato na hora — ela abre uma solicitação e nossa equipe entra em contato." />
          <Button title="Entendi, quero continuar" variant="outline" onPress={() => setPasso('confirmar')} />
          <Link texto="Não, voltar" onPress={voltar} />
        </Card>
      </Screen>
    );
  }

  return (
    <Screen>
      <Card>
        <Titulo nivel={2} style={s.titulo}>
          Solicitar cancelamento
        </Titulo>
        <Text style={s.subtitulo}>{plano ? `Contrato #${numero} — ${plano}` : `Contrato #${numero}`}</Text>
        {erro ? <Banner kind="danger" text={erro} focar /> : null}
        <Field
          label="MOTIVO (opcional, ajuda a melhorarmos)"
          placeholder="Ex.: mudança de endereço, preço, etc."
          value={motivo}
          onChangeText={setMotivo}
          multiline
          numberOfLines={3}
          maxLength={MAX_MOTIVO}
          textAlignVertical="top"
          style={s.motivo}
        />
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={ciente} accessibilityState={{ checked: ciente }}
          accessibilityLabel="Li e entendi as consequências do cancelamento."
          onPress={() => setCiente((c) => !c)}
          style={s.ciente}
        >
          <Icon name={ciente ? 'checkmark-circle' : 'radio-button-off'} size={22} color={ciente ? colors.danger : colors.textFaint} />
          <Text style={s.cienteTexto}>Li e entendi as consequências do cancelamento.</Text>
        </Pressable>
        <Button title="Solicitar cancelamento" variant="perigo" loading={enviando} onPress={confirmar} />
        <Link texto="Desistir" onPress={voltar} />
      </Card>
    </Screen>
  );
}

/**
 * The quiet way out of both steps. It runs a callback and opens no address, hence the button role.
 */
function Link({ texto, onPress }: { texto: string; onPress: () => void }) {
  const s = styles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={s.link}>
      <Text style={s.linkTexto}>{texto}</Text>
    </Pressable>
  );
}

/**
 * A function, called in each render, so the colours are read from the tokens at that moment and
 * not once when the module loads.
 */
const styles = () =>
  StyleSheet.create({
    cardAviso: { borderColor: alpha(colors.danger, '66') },
    cabeca: { gap: spacing(2), marginBottom: spacing(3) },
    titulo: { ...font.h2, fontWeight: '800' },
    subtitulo: { ...font.small, marginTop: spacing(1), marginBottom: spacing(4) },
    texto: { ...font.body, marginBottom: spacing(3), lineHeight: 20 },
    consequencia: { gap: spacing(2), alignItems: 'flex-start', marginBottom: spacing(2) },
    consequenciaTexto: { ...font.body, flex: 1, lineHeight: 20 },
    espaco: { height: spacing(2) },
    motivo: { marginBottom: spacing(3) },
    ciente: { flexDirection: 'row', alignItems: 'center', gap: spacing(2), marginBottom: spacing(4) },
    cienteTexto: { flex: 1, fontSize: 14, color: colors.text },
    link: { alignSelf: 'center', justifyContent: 'center', minHeight: 44, paddingHorizontal: spacing(3), marginTop: spacing(2) },
    linkTexto: { fontSize: 14, fontWeight: '600', color: colors.textMuted },
  });
