// "Wi-Fi e equipamento": a new Wi-Fi password asked for by ticket (the staff applies it) and the
// quick restart guide, with a way into ticket opening.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/auth';
import { abrirChamado } from '../../core/catalogo';
import { sucesso } from '../../ui/haptics';
import { Banner, Button, Card, Field, Icon, Row, Screen } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { alpha, colors, font, spacing } from '../../ui/tokens';
import { SEM_CONTRATO, temContrato } from '../access/regras';
import { useEnvio } from '../access/useEnvio';
import { descricaoSenhaWifi, PASSOS_REINICIO, REGRAS_WIFI, textoSenhaRegistrada } from './wifi';

/**
 * The two typed values and the success text are local state, while the busy flag and the error
 * come from useEnvio. Both the button and the keyboard's send key run the same trocar.
 */
export function WifiScreen() {
  useTheme();
  const navigation = useNavigation();
  const { sessao, contratoAtivo } = useAuth();
  const [senha, setSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  const [ok, setOk] = useState('');
  const { ocupado, erro, setErro, enviar } = useEnvio();

  const trocar = () => {
    // Drops the success text of an earlier request first; otherwise a failure now would show its
    // error beside the old confirmation.
    setOk('');
    return enviar({
      regras: REGRAS_WIFI,
      valores: { senha, confirmacao },
      reserva: 'Não foi possível solicitar a troca.',
      // Works on the senha of the render in which trocar was called. If abrirChamado rejects, the
      // lines after it are skipped, so both fields keep what was typed and the customer can send
      // again.
      tarefa: async () => {
        const contrato = contratoAtivo?.contrato;
        // With no usable contract the task ends here with an error in the form, and no ticket is
        // opened.
        if (!temContrato(contrato)) return setErro(SEM_CONTRATO);
        // The password travels inside the ticket's description, built by descricaoSenhaWifi. An
        // empty name is turned into undefined, the same as having no session.
        const r = await abrirChamado({ contrato, tipo: 3, descricao: descricaoSenhaWifi(senha), nome: sessao?.nome || undefined });
        sucesso();
        // Cleared only once the ticket is open, so the password does not stay on screen and a
        // second press does not resend it.
        setSenha('');
        setConfirmacao('');
        // The answer may be empty or carry no protocolo; textoSenhaRegistrada then receives
        // undefined and must still give a text.
        setOk(textoSenhaRegistrada(r?.protocolo));
      },
    });
  };

  // The restart steps use their own text as React key, so two steps in PASSOS_REINICIO must not be
  // equal. The number in the circle is the index plus one, so the array's order is the order the
  // customer follows.
  const s = styles();
  return (
    <Screen>
      <Text style={s.secao}>SENHA DO WI-FI</Text>
      <Card style={s.card}>
        {erro ? <Banner kind="danger" text={erro} focar /> : null}
        {ok ? <Banner kind="success" text={ok} /> : null}
        <Text style={s.texto}>Escolha a nova senha. Por segurança, a troca é aplicada pela nossa equipe.</Text>
        <Field
          label="NOVA SENHA DO WI-FI"
          placeholder="mín. 8, com maiúscula e minúscula"
          value={senha}
          onChangeText={setSenha}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
        />
        <Field
          label="CONFIRMAR"
          placeholder="repita a senha"
          value={confirmacao}
          onChangeText={setConfirmacao}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="send"
          onSubmitEditing={() => void trocar()}
        />
        <Button title="Solicitar troca de senha" icon="key-outline" onPress={() => void trocar()} loading={ocupado} />
      </Card>

      <Text style={s.secao}>REINICIAR O EQUIPAMENTO</Text>
      <Card style={s.card}>
        <Row style={s.titulo}>
          <Icon name="refresh-circle-outline" size={24} color={colors.primary} />
          <Text style={s.tituloTexto}>Reinício rápido (você mesmo)</Text>
        </Row>
        {PASSOS_REINICIO.map((p, i) => (
          <Row key={p} style={s.passo}>
            <View style={s.numero}>
              <Text style={s.numeroTexto}>{i + 1}</Text>
            </View>
            <Text style={s.passoTexto}>{p}</Text>
          </Row>
        ))}
        <Button
          title="Ainda sem internet? Abrir chamado"
          icon="construct-outline"
          variant="outline"
          onPress={() => navigation.navigate('AbrirChamado')}
          style={s.chamado}
        />
      </Card>
    </Screen>
  );
}

/**
 * Rebuilt on each render so it picks up the current colours. In numero the radius is half of the
 * 24 side, which draws a circle; flex: 1 on passoTexto makes a long step wrap beside it.
 */
const styles = () =>
  StyleSheet.create({
    secao: { ...font.label, marginBottom: spacing(2) },
    card: { marginBottom: spacing(5) },
    texto: { ...font.small, marginBottom: spacing(3) },
    titulo: { gap: spacing(2), marginBottom: spacing(3) },
    tituloTexto: { ...font.h3, flex: 1 },
    passo: { gap: spacing(3), marginBottom: spacing(2.5), alignItems: 'flex-start' },
    numero: {
      width: 24,
      height: 24,
      borderRadius: 12,
      backgroundColor: alpha(colors.primary, '22'),
      alignItems: 'center',
      justifyContent: 'center',
    },
    numeroTexto: { fontSize: 12, fontWeight: '800', color: colors.primaryText },
    passoTexto: { ...font.body, flex: 1, paddingTop: 2 },
    chamado: { marginTop: spacing(2) },
  });
