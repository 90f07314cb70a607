// "Abrir chamado": one of six ticket types and a description; the protocol in a dialog.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/auth';
import { abrirChamado } from '../../core/catalogo';
import { mostrarDialogo } from '../../core/platform/dialog';
import { sucesso, toqueLeve } from '../../ui/haptics';
import { Banner, Button, Card, Field, Icon, Screen } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, radius, spacing } from '../../ui/tokens';
import { SEM_CONTRATO, temContrato, type Regra } from '../access/regras';
import { useEnvio } from '../access/useEnvio';
import { descricaoChamado, textoChamadoAberto, TIPOS_CHAMADO } from './tiposChamado';

/**
 * What one send is judged on. `escolhido` is an index into TIPOS_CHAMADO, with null meaning that
 * nothing has been picked; `texto` is the raw field text, not yet trimmed. `contrato` is unknown
 * because the selected contract may be missing when the values are gathered.
 */
type Pedido = { contrato: unknown; escolhido: number | null; texto: string };

/**
 * Each pair is a test that is true when the value must be refused, and the message for it. The
 * type is compared with null, not tested for truthiness, because index 0 is a real choice. Length
 * is measured after trimming: "  oi  " counts as 2 and is refused, while "caiu!" counts as 5 and
 * passes.
 */
const REGRAS: Regra<Pedido>[] = [
  [(v) => !temContrato(v.contrato), SEM_CONTRATO],
  [(v) => v.escolhido === null, 'Escolha o tipo do chamado.'],
  [(v) => v.texto.trim().length < 5, 'Descreva brevemente o problema.'],
];

/** Room for "[label] " within what the backend files. */
const MAX_TEXTO = 1800;

/**
 * The screen owns only the choice and the text; `ocupado` and `erro` come from useEnvio, which is
 * handed the rules, the values and the task on each press. Nothing is cleared after a send, since
 * the dialog's OK leaves the screen.
 */
export function AbrirChamadoScreen() {
  useTheme();
  const navigation = useNavigation();
  const { sessao, contratoAtivo } = useAuth();
  // Holds the position in TIPOS_CHAMADO rather than the type itself, so the highlighted row and
  // the type that is sent are both found through the same index.
  const [escolhido, setEscolhido] = useState<number | null>(null);
  const [texto, setTexto] = useState('');
  const { ocupado, erro, enviar } = useEnvio();

  // `valores` is built at the moment of the press from the current render's state, so the rules
  // judge the same choice and text that `tarefa` closes over. `reserva` is the wording for a
  // failure of this action.
  const abrir = () =>
    enviar({
      regras: REGRAS,
      valores: { contrato: contratoAtivo?.contrato, escolhido, texto },
      reserva: 'Não foi possível abrir o chamado.',
      tarefa: async () => {
        // The cast here and the `!` on the contract below rest on REGRAS having refused a null
        // choice and a missing contract before the task runs. Dropping either rule would let an
        // undefined type or contract reach this point.
        const tipo = TIPOS_CHAMADO[escolhido as number];
        // The description is composed from the chosen type and the typed text together. An empty
        // name becomes undefined through `||`, so a blank string is not sent as a name.
        const r = await abrirChamado({
          contrato: contratoAtivo!.contrato,
          tipo: tipo.tipo,
          descricao: descricaoChamado(tipo, texto),
          nome: sessao?.nome || undefined,
        });
        // Reached only once the ticket call has resolved; a rejection leaves the task at the
        // await, so neither the vibration nor the dialog can announce a ticket that failed.
        sucesso();
        // `r?.protocolo` tolerates an answer without a body, in which case the text is built from
        // undefined. Going back waits for OK, so the customer can read the protocol first.
        mostrarDialogo('Chamado aberto ✅', textoChamadoAberto(r?.protocolo), [{ text: 'OK', onPress: () => navigation.goBack() }]);
      },
    });

  const s = styles();
  return (
    <Screen>
      {erro ? <Banner kind="danger" text={erro} focar /> : null}
      <Text style={s.legenda}>TIPO DE CHAMADO</Text>
      <View style={s.tipos} accessibilityRole="radiogroup">
        {TIPOS_CHAMADO.map((t, i) => {
          // Comparing with the index makes the rows exclusive: picking another one moves the mark,
          // and pressing the same one again leaves it selected.
          const ativo = escolhido === i;
          return (
            <Pressable
              key={t.label}
              onPress={() => {
                toqueLeve();
                setEscolhido(i);
              }}
              accessibilityRole="radio"
              accessibilityLabel={t.label}
              aria-checked={ativo} accessibilityState={{ checked: ativo }}
              style={[s.tipo, ativo && s.tipoAtivo]}
            >
              <Icon name={t.icon} size={22} color={ativo ? colors.primary : colors.textMuted} />
              <Text style={[s.tipoTexto, ativo && s.tipoTextoAtivo]}>{t.label}</Text>
              {ativo ? <Icon name="checkmark-circle" size={22} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </View>
      <Card>
        <Field
          label="DESCRIÇÃO"
          placeholder="Conte o que está acontecendo…"
          value={texto}
          onChangeText={setTexto}
          multiline
          numberOfLines={4}
          maxLength={MAX_TEXTO}
        />
        <Button title="Abrir chamado" icon="send" onPress={() => void abrir()} loading={ocupado} />
      </Card>
    </Screen>
  );
}

/**
 * A function, not a constant, so that `colors` is read at each render instead of once at import.
 * Spreads come first in an entry so that the keys after them win, as `color` does over the one in
 * `font.body`.
 */
const styles = () =>
  StyleSheet.create({
    legenda: { ...font.label, marginBottom: spacing(2) },
    tipos: { gap: spacing(2), marginBottom: spacing(4) },
    tipo: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing(3),
      padding: spacing(3.5),
      borderRadius: radius.md,
      borderWidth: 1.5,
      borderColor: colors.cardBorder,
      backgroundColor: colors.card,
    },
    tipoAtivo: { borderColor: colors.primary, backgroundColor: alpha(colors.primary, '14') },
    tipoTexto: { ...font.body, flex: 1, color: colors.textMuted, fontWeight: '600' },
    tipoTextoAtivo: { color: colors.text },
  });
