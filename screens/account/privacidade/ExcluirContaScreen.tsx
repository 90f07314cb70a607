// "Excluir minha conta": what is deleted and what the law keeps (and why), then the password, a
// last confirmation, and the deletion; the phone then signs out and shows the document entry,
// where the same document can do a first access again.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../../core/auth';
import { excluirConta } from '../../../core/catalogo';
import { mostrarDialogo } from '../../../core/platform/dialog';
import { APAGADO_NA_EXCLUSAO, GUARDADO_NA_EXCLUSAO, NOTA_PRIMEIRO_ACESSO } from '../../../core/privacidade';
import { Banner, Button, Card, Field, Icon, Screen } from '../../../ui/kit';
import { useTheme } from '../../../ui/theme';
import { colors, font, spacing } from '../../../ui/tokens';
import { useEnvio } from '../../access/useEnvio';

/**
 * Two steps share one useEnvio here: confirmar checks the field and opens the dialog, and excluir,
 * started from that dialog, sends the password. One set of ocupado, erro and recusas serves both,
 * so an empty field and a deletion refused by the server show in the same banner.
 */
export function ExcluirContaScreen() {
  useTheme();
  const s = styles();
  const { logout } = useAuth();
  const [senha, setSenha] = useState('');
  const { ocupado, erro, recusas, enviar } = useEnvio();

  // It has no regras of its own because it is reached only through the dialog that confirmar
  // opens, after the empty check. The dialog keeps the function from the render in which the
  // button was pressed, so the password sent is the one typed at that moment.
  const excluir = () =>
    enviar({
      reserva: 'Não foi possível excluir sua conta agora. Tente novamente.',
      tarefa: async () => {
        // A rejection leaves the task here, before the success notice, so a wrong password ends as
        // an error in the form and logout is never offered.
        const { protocolo } = await excluirConta(senha);
        // logout hangs on the OK button, which keeps the protocol number readable until the
        // customer answers. A missing or empty protocolo prints as a dash.
        mostrarDialogo('Conta excluída', `Protocolo ${protocolo || '—'}. Sua conta do app foi excluída e as sessões foram encerradas. ${NOTA_PRIMEIRO_ACESSO}`, [
          { text: 'OK', onPress: () => void logout() },
        ]);
      },
    });

  // The password is checked first; the deletion itself waits for the last confirmation.
  const confirmar = () =>
    enviar({
      regras: [[(v: string) => !v, 'Digite sua senha para confirmar.']],
      valores: senha,
      reserva: '',
      // Nothing has been sent when this task runs; it only opens the question. Cancelar carries no
      // onPress, so choosing it leaves the account and the typed password as they were, and the
      // button can be pressed again.
      tarefa: async () =>
        mostrarDialogo('Excluir conta', 'Esta ação não pode ser desfeita. Deseja mesmo excluir sua conta do app?', [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Excluir', style: 'destructive', onPress: () => void excluir() },
        ]),
    });

  // In both lists the text itself is the React key (t, g.oque), so the entries within a list must
  // differ from one another.
  return (
    <Screen>
      <Card style={s.card}>
        <Text style={s.secao}>O QUE É APAGADO</Text>
        {APAGADO_NA_EXCLUSAO.map((t) => (
          <View key={t} style={s.item}>
            <Icon name="trash-outline" size={16} color={colors.danger} />
            <Text style={s.texto}>{t}</Text>
          </View>
        ))}
      </Card>
      <Card style={s.card}>
        <Text style={s.secao}>O QUE A LEI NOS OBRIGA A GUARDAR</Text>
        {GUARDADO_NA_EXCLUSAO.map((g) => (
          <View key={g.oque} style={s.item}>
            <Icon name="lock-closed-outline" size={16} color={colors.textMuted} />
            <Text style={s.texto}>
              <Text style={s.forte}>{g.oque}</Text>: {g.porque}
            </Text>
          </View>
        ))}
        <Text style={s.meta}>{NOTA_PRIMEIRO_ACESSO}</Text>
      </Card>
      <Card style={s.card}>
        <Text style={s.secao}>CONFIRME COM SUA SENHA</Text>
        {erro ? <Banner kind="danger" text={erro} focar={recusas} /> : null}
        <Field
          label="SENHA DE ACESSO"
          placeholder="••••••••"
          value={senha}
          onChangeText={setSenha}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
        />
        <Button title="Excluir minha conta" variant="perigo" loading={ocupado} onPress={() => void confirmar()} />
      </Card>
    </Screen>
  );
}

/**
 * A function rather than a constant, so colors, font and spacing are read again on each render
 * instead of once at import.
 */
const styles = () =>
  StyleSheet.create({
    card: { marginBottom: spacing(3), gap: spacing(2) },
    secao: font.label,
    item: { flexDirection: 'row', gap: spacing(2), alignItems: 'flex-start' },
    texto: { flex: 1, color: colors.text, fontSize: 14, lineHeight: 20 },
    forte: { fontWeight: '700' },
    meta: font.small,
  });
