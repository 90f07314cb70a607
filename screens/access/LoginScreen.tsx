// Password sign-in for an account that already has an app password.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAuth } from '../../core/auth';
import { login } from '../../core/catalogo';
import type { AuthStackParams } from '../../navigation/types';
import { mascararDoc } from '../../ui/format';
import { Banner, Button, Field, Formulario } from '../../ui/kit';
import { colors, font } from '../../ui/tokens';
import { AuthScaffold } from './AuthScaffold';
import { LinkTexto } from './LinkTexto';
import { FALLBACK, REGRAS_LOGIN } from './regras';
import { useEnvio } from './useEnvio';

type Props = NativeStackScreenProps<AuthStackParams, 'Login'>;

/**
 * The document comes from the route and is not editable here; the user sees it masked, while the
 * unmasked value goes to login and on to the recovery screen. To use another one they go back to
 * 'Cpf'.
 */
export function LoginScreen({ navigation, route }: Props) {
  const { cpf } = route.params;
  const { entrar } = useAuth();
  // Lives in this component alone: it is passed to login and is not handed to entrar or to the
  // recovery route.
  const [senha, setSenha] = useState('');
  const { ocupado, erro, recusas, enviar } = useEnvio();

  // The button, the keyboard's go key and the form's own submit all come through here, so the
  // rules, the fallback text and the busy state are the same whichever way the user sends.
  const acessar = () =>
    void enviar({
      regras: REGRAS_LOGIN,
      valores: { senha },
      reserva: FALLBACK.entrar,
      tarefa: async () => {
        // Sent exactly as typed: blanks are part of a password.
        const r = await login(cpf, senha);
        // Awaited inside the task so that a failure to store the session rejects the same promise
        // as a failed login. The token exists only after login resolves, hence the order. No
        // navigation follows in this screen.
        await entrar(r.token, cpf, r.nome, r.contratos);
      },
    });

  const s = styles();
  return (
    <AuthScaffold titulo="Bem-vindo de volta" subtitle={mascararDoc(cpf)}>
      {erro ? <Banner kind="danger" text={erro} focar={recusas} /> : null}
      <Formulario onEnviar={acessar} usuario={mascararDoc(cpf)}>
        <Field
          label="SENHA"
          placeholder="••••••••"
          secureTextEntry
          autoFocus
          autoComplete="current-password"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          value={senha}
          onChangeText={setSenha}
          onSubmitEditing={acessar}
        />
        <Button title="Entrar" onPress={acessar} loading={ocupado} />
      </Formulario>
      <LinkTexto texto="Esqueci minha senha" estilo={s.esqueci} onPress={() => navigation.navigate('Recuperar', { cpf })} />
      <LinkTexto texto="Usar outro CPF/CNPJ" estilo={s.outro} onPress={() => navigation.popTo('Cpf')} />
    </AuthScaffold>
  );
}

/**
 * Called during render, so both links take their colours from the tokens in force at that moment.
 */
const styles = () =>
  StyleSheet.create({
    esqueci: { ...font.body, color: colors.primaryText, fontWeight: '700' },
    outro: { ...font.small, color: colors.textFaint },
  });
