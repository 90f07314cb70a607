// The form of one service request: its notice, the fee to acknowledge, the address by postcode or
// by position, the fields, and the send that opens the service's ticket.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { mostrarDialogo } from '../../core/platform/dialog';
import type { AppStackParams } from '../../navigation/types';
import { Banner, Button, Card, Field, Icon, Row, Screen } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, radius, spacing, tintaSobre } from '../../ui/tokens';
import { getServico, type CampoServico, type ConfirmacaoTaxa } from './servicos';
import { useSolicitacao } from './useSolicitacao';

/** Enough for any address line or note; the backend files up to 1,000 characters a field. */
const MAX_CAMPO = { curto: 200, longo: 1000 };

/**
 * The service's definition decides which blocks appear, while useSolicitacao holds the values, the
 * position, the acknowledgement and the send. A new service without new behaviour therefore needs
 * no change here.
 */
export function SolicitacaoFormScreen() {
  useTheme();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AppStackParams, 'Solicitacao'>>();
  // The route carries only a key, looked up here. A missing or unknown key gives no service, which
  // the hooks below must tolerate, because they run before the early return that handles it.
  const servico = getServico(params?.servicoKey);
  // The callback receives the text to show after a successful send. Leaving the form is tied to
  // OK, so the text stays readable until then.
  const f = useSolicitacao(servico, (texto) =>
    mostrarDialogo('Solicitação enviada ✅', texto, [{ text: 'OK', onPress: () => navigation.goBack() }]),
  );

  // A layout effect runs before the screen is painted, so the header does not first show the
  // route's default title. It needs its own test for `servico`, as hooks cannot be placed after
  // the return below.
  useLayoutEffect(() => {
    if (servico) navigation.setOptions({ title: servico.titulo });
  }, [navigation, servico]);

  const s = styles();
  // Comes after every hook, because React needs the same hooks in each render. From here on
  // `servico` is known to exist.
  if (!servico) {
    return (
      <Screen>
        <Banner kind="danger" text="Serviço não encontrado." />
      </Screen>
    );
  }

  // A plain function that returns elements, not a component. A component defined inside the body
  // would be a new type in each render, so React would remount the inputs and the customer would
  // lose focus at every letter. A value not yet typed reads as '' to keep the field controlled.
  // Leaving the field named 'cep' starts the address lookup, only for services with the `cep`
  // flag, and the same pair of conditions places the spinner under it.
  const campo = (c: CampoServico) => (
    <View key={c.name}>
      <Field
        label={c.required ? `${c.label} *` : c.label}
        accessibilityLabel={c.required ? `${c.label} (obrigatório)` : c.label}
        placeholder={c.placeholder}
        keyboardType={c.keyboard ?? 'default'}
        value={f.valores[c.name] ?? ''}
        onChangeText={(t) => f.mudar(c.name, t)}
        multiline={c.multiline}
        numberOfLines={c.multiline ? 3 : undefined}
        maxLength={c.multiline ? MAX_CAMPO.longo : MAX_CAMPO.curto}
        autoCapitalize={c.keyboard === 'email-address' ? 'none' : undefined}
        onBlur={servico.cep && c.name === 'cep' ? () => void f.buscarEndereco() : undefined}
      />
      {servico.cep && c.name === 'cep' && f.buscandoCep ? (
        <Row style={s.buscando}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={s.buscandoTexto}>Buscando endereço…</Text>
        </Row>
      ) : null}
    </View>
  );

  // The contract is compared with undefined, null and '' one by one, so a contract numbered 0
  // would still be shown. Coordinates are rounded for display only: -23.550519 appears as
  // -23.55052, while `f.posicao` keeps its precision. Once a position exists, the same button
  // repeats the capture. For a service with a fee, the send button stays disabled until `ciente`
  // is true; without a `confirmacao` the acknowledgement plays no part.
  return (
    <Screen>
      <Card style={s.card}>
        <Text style={s.subtitulo}>{servico.subtitulo}</Text>
        {servico.aviso ? (
          <Row style={s.aviso}>
            <Icon name="information-circle-outline" size={18} color={colors.info} />
            <Text style={s.avisoTexto}>{servico.aviso}</Text>
          </Row>
        ) : null}
      </Card>
      {servico.confirmacao ? <CaixaTaxa taxa={servico.confirmacao} ciente={f.ciente} onMudar={() => f.setCiente(!f.ciente)} /> : null}
      {f.erro ? <Banner kind="danger" text={f.erro} focar /> : null}
      {f.contrato !== undefined && f.contrato !== null && f.contrato !== '' ? (
        <Text style={s.contrato}>
          Contrato: <Text style={s.negrito}>#{f.contrato}</Text>
        </Text>
      ) : null}
      {servico.localizacao ? (
        <View style={s.localizacao}>
          <Button
            title={f.posicao ? 'Localização enviada ✓ — toque para refazer' : 'Usar minha localização'}
            icon={f.posicao ? undefined : 'location-outline'}
            variant={f.posicao ? 'outline' : 'primary'}
            loading={f.localizando}
            onPress={() => void f.localizar()}
          />
          <Text style={f.posicao ? s.dicaOk : s.dica}>
            {f.posicao
              ? `📍 Localização capturada (${f.posicao.lat.toFixed(5)}, ${f.posicao.lng.toFixed(5)}). Anexamos um link de mapa pro técnico te encontrar fácil.`
              : 'Opcional: envie sua localização atual pra facilitar a visita do técnico. Preenche o endereço automaticamente.'}
          </Text>
        </View>
      ) : null}
      <Card style={s.card}>
        {servico.campos.map(campo)}
        <Button
          title="Enviar solicitação"
          icon="send"
          onPress={() => void f.enviar()}
          loading={f.enviando}
          disabled={!!servico.confirmacao && !f.ciente}
        />
      </Card>
    </Screen>
  );
}

/**
 * Keeps no state of its own: `ciente` lives in the form's hook, because the send button depends on
 * it as well. A local copy could show a tick while the button stayed disabled.
 */
function CaixaTaxa({ taxa, ciente, onMudar }: { taxa: ConfirmacaoTaxa; ciente: boolean; onMudar: () => void }) {
  const s = styles();
  // The whole row is the checkbox, text included, which gives a larger target than the 22-point
  // box. The tick is decoration; screen readers get the state from the accessibility properties,
  // so those must follow `ciente` too.
  return (
    <Card style={[s.card, s.taxa]}>
      <Row style={s.taxaTopo}>
        <Icon name="cash-outline" size={22} color={colors.warning} />
        <Text style={s.taxaTitulo}>{taxa.titulo}</Text>
      </Row>
      <Text style={s.taxaTexto}>{taxa.texto}</Text>
      <Pressable onPress={onMudar} accessibilityRole="checkbox" aria-checked={ciente} accessibilityState={{ checked: ciente }} accessibilityLabel={taxa.checkbox} style={s.marcar}>
        <View style={[s.caixa, ciente && s.caixaMarcada]}>{ciente ? <Text style={s.visto}>✓</Text> : null}</View>
        <Text style={s.marcarTexto}>{taxa.checkbox}</Text>
      </Pressable>
    </Card>
  );
}

/**
 * The negative top margin of `buscando` pulls the lookup line up towards the postcode field it
 * belongs to. The box's tick takes its ink from `tintaSobre` on the warning colour, so the two
 * must keep naming the same colour if either is changed.
 */
const styles = () =>
  StyleSheet.create({
    card: { marginBottom: spacing(4) },
    subtitulo: { ...font.body, fontWeight: '700' },
    aviso: { gap: spacing(2), marginTop: spacing(2), alignItems: 'flex-start' },
    avisoTexto: { ...font.small, flex: 1 },
    taxa: { backgroundColor: alpha(colors.warning, '14'), borderColor: alpha(colors.warning, '55') },
    taxaTopo: { gap: spacing(2), marginBottom: spacing(2) },
    taxaTitulo: { ...font.h3, color: colors.warning, flex: 1 },
    taxaTexto: { ...font.body, marginBottom: spacing(3) },
    marcar: { flexDirection: 'row', alignItems: 'center', gap: spacing(3), paddingVertical: spacing(1) },
    caixa: {
      width: 22,
      height: 22,
      borderRadius: radius.sm / 2,
      borderWidth: 2,
      borderColor: colors.warning,
      alignItems: 'center',
      justifyContent: 'center',
    },
    caixaMarcada: { backgroundColor: colors.warning },
    visto: { color: tintaSobre(colors.warning), fontSize: 14, fontWeight: '900', lineHeight: 16 },
    marcarTexto: { ...font.body, fontWeight: '600', flex: 1 },
    contrato: { ...font.body, marginBottom: spacing(3) },
    negrito: { fontWeight: '800' },
    localizacao: { marginBottom: spacing(4), gap: spacing(2) },
    dica: font.small,
    dicaOk: { ...font.small, color: colors.success },
    buscando: { gap: spacing(2), marginTop: -spacing(2), marginBottom: spacing(3) },
    buscandoTexto: font.small,
  });
