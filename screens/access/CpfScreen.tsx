// Document entry: asks the backend whether the account has a password and sends the customer on.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { temSenha } from '../../core/catalogo';
import type { AuthStackParams } from '../../navigation/types';
import { lerDocumento } from '../../ui/format';
import { Banner, Button, Formulario } from '../../ui/kit';
import { colors, font, spacing } from '../../ui/tokens';
import { AuthScaffold } from './AuthScaffold';
import { CampoDocumento } from './CampoDocumento';
import { FALLBACK, REGRAS_DOC } from './regras';
import { useEnvio } from './useEnvio';

/**
 * Takes the document, looks up whether it has a password and opens the next step with it as the
 * cpf parameter. The submission runs through useEnvio, which receives the rules, the values, a
 * fallback and the task, and gives back the busy state for the button and the error for the
 * banner. Sign-up is reached separately, without a document.
 */
type Props = NativeStackScreenProps<AuthStackParams, 'Cpf'>;

export function CpfScreen({ navigation }: Props) {
  // Holds the masked text, since CampoDocumento masks before calling onChange; the mask comes off
  // only inside the task.
  const [doc, setDoc] = useState('');
  const { ocupado, erro, recusas, enviar } = useEnvio();

  // Shared by the form, the keyboard's return key and the button, so the three ways of sending
  // behave alike.
  const continuar = () =>
    void enviar({
      regras: REGRAS_DOC,
      valores: { doc },
      reserva: FALLBACK.continuar,
      // If temSenha rejects, navigate is not reached and the customer stays on this screen.
      tarefa: async () => {
        // Digits, and the upper-case letters of an alphanumeric CNPJ, without the mask.
        const cpf = lerDocumento(doc);
        const r = await temSenha(cpf);
        // Only a strict true opens Login; false, a missing field or a null answer leads to
        // CriarSenha. Both require cpf, so it is passed either way.
        navigation.navigate(r?.tem_senha === true ? 'Login' : 'CriarSenha', { cpf });
      },
    });

  const s = styles();
  return (
    <AuthScaffold titulo="Bem-vindo 👋" subtitle="Acesse sua conta Nuvora">
      {erro ? <Banner kind="danger" text={erro} focar={recusas} /> : null}
      <Formulario onEnviar={continuar}>
        <CampoDocumento valor={doc} onChange={setDoc} onSubmit={continuar} />
        <Button title="Continuar" onPress={continuar} loading={ocupado} />
      </Formulario>
      {/* Only "Quero contratar ›" is the button, so its name is what it shows. */}
      <View style={s.contratar}>
        <Text style={s.linhaContratar}>Ainda não é cliente? </Text>
        <Pressable onPress={() => navigation.navigate('Cadastro')} accessibilityRole="button" accessibilityLabel="Quero contratar" style={s.botaoContratar}>
          <Text style={[s.linhaContratar, s.destaque]}>Quero contratar ›</Text>
        </Pressable>
      </View>
      <Text style={s.rodape}>🔒 Seus dados são protegidos conforme a LGPD.</Text>
    </AuthScaffold>
  );
}

/**
 * Called during render, so the colour and font tokens are read each time. The wrapping row lets
 * the sign-up button drop below the question on a narrow screen.
 */
const styles = () =>
  StyleSheet.create({
    contratar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginTop: spacing(3) },
    botaoContratar: { minHeight: 44, justifyContent: 'center' },
    linhaContratar: { ...font.body, color: colors.textMuted, textAlign: 'center' },
    destaque: { color: colors.primaryText, fontWeight: '800' },
    rodape: { ...font.small, color: colors.textFaint, textAlign: 'center', marginTop: spacing(6) },
  });
