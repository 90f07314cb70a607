// Access recovery: confirm a datum, receive a one-time code on WhatsApp, set a new password, sign in.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useAuth } from '../../core/auth';
import { login, recoveryReq, recoveryReset } from '../../core/catalogo';
import type { AuthStackParams } from '../../navigation/types';
import { mascararDoc, soDigitos } from '../../ui/format';
import { Banner, Button, Card, Field, Formulario } from '../../ui/kit';
import { colors, font } from '../../ui/tokens';
import { AuthScaffold } from './AuthScaffold';
import { CampoIdentidade } from './CampoIdentidade';
import { CamposNovaSenha } from './CamposNovaSenha';
import { montarIdentidade, type Metodo } from './identidade';
import { LinkTexto } from './LinkTexto';
import { MetodoChooser } from './MetodoChooser';
import { FALLBACK, REGRAS_IDENTIDADE, REGRAS_REDEFINIR } from './regras';
import { useEnvio } from './useEnvio';

type Props = NativeStackScreenProps<AuthStackParams, 'Recuperar'>;

/**
 * Worded as a condition because it appears whenever recoveryReq resolves; the screen itself does
 * not learn or claim that the datum matched.
 */
export const CODIGO_ENVIADO = 'Se os dados conferirem, enviamos um código pelo seu WhatsApp cadastrado.';

/**
 * Two steps on one route, told apart by etapa: 'solicitar' asks for the code and 'redefinir' uses
 * it. The chosen method and its value survive the change of step, so "Reenviar código" returns to
 * a form that is still filled in, and the user can request again or correct the datum first.
 */
export function RecuperarScreen({ navigation, route }: Props) {
  const { cpf } = route.params;
  const { entrar } = useAuth();
  const [etapa, setEtapa] = useState<'solicitar' | 'redefinir'>('solicitar');
  const [metodo, setMetodo] = useState<Metodo>('nascimento');
  const [valor, setValor] = useState('');
  const [codigo, setCodigo] = useState('');
  const [senha, setSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  const [sucesso, setSucesso] = useState('');
  const { ocupado, erro, recusas, emCurso, enviar } = useEnvio();

  // Empties the value along with the change, since text typed for one method is not a valid answer
  // for another.
  const escolher = (m: Metodo) => {
    setMetodo(m);
    setValor('');
  };

  const solicitar = () => {
    // The earlier success message goes before the new attempt is checked, so it cannot stand
    // beside an error from that attempt. While a request is still running the message is left
    // alone, because the extra tap does not begin a new attempt. emCurso is called at the time of
    // the tap, so it does not depend on the last render.
    if (!emCurso()) setSucesso('');
    void enviar({
      regras: REGRAS_IDENTIDADE,
      valores: { valor },
      reserva: FALLBACK.solicitar,
      tarefa: async () => {
        // Everything after this waits for the request to resolve; if it rejects, the step, the
        // typed datum and any code already entered stay as they were.
        await recoveryReq(montarIdentidade(cpf, metodo, valor));
        setSucesso(CODIGO_ENVIADO);
        // A new request means a new code: the old one is of no use any more.
        setCodigo('');
        // Reached on a first request and on a repeated one alike. Passwords typed before asking
        // for another code are not cleared, so the user does not have to enter them again.
        setEtapa('redefinir');
      },
    });
  };

  // Code, new password and confirmation are checked together in one submission, so the code is not
  // sent to the backend on its own beforehand.
  const redefinir = () =>
    void enviar({
      regras: REGRAS_REDEFINIR,
      valores: { codigo, senha, confirmacao },
      reserva: FALLBACK.redefinir,
      tarefa: async () => {
        // The code goes through soDigitos, but the password is passed exactly as typed, both here
        // and to login. The two calls must use the same text, or the sign-in would fail right
        // after a successful reset.
        await recoveryReset(cpf, soDigitos(codigo), senha);
        const r = await login(cpf, senha);
        // Signs in with the name from login alone; unlike the first-access flow, the earlier step
        // here returns no name to fall back on.
        await entrar(r.token, cpf, r.nome, r.contratos);
      },
    });

  const s = styles();
  return (
    <AuthScaffold titulo="Recuperar acesso" subtitle={mascararDoc(cpf)}>
      <Card>
        {erro ? <Banner kind="danger" text={erro} focar={recusas} /> : null}
        {sucesso ? <Banner kind="success" text={sucesso} /> : null}
        {etapa === 'solicitar' ? (
          <Formulario onEnviar={solicitar}>
            <MetodoChooser valor={metodo} onChange={escolher} />
            <CampoIdentidade metodo={metodo} valor={valor} onChange={setValor} onSubmit={solicitar} rotulo="CONFIRME SEU DADO" />
            <Button title="Enviar código no WhatsApp" onPress={solicitar} loading={ocupado} />
          </Formulario>
        ) : (
          <Formulario onEnviar={redefinir} usuario={mascararDoc(cpf)}>
            <Field
              label="CÓDIGO (WHATSAPP)"
              placeholder="000000"
              keyboardType="numeric"
              maxLength={6}
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              returnKeyType="go"
              value={codigo}
              onChangeText={setCodigo}
              onSubmitEditing={redefinir}
            />
            <CamposNovaSenha senha={senha} confirmacao={confirmacao} onSenha={setSenha} onConfirmacao={setConfirmacao} onSubmit={redefinir} />
            <Button title="Redefinir e entrar" onPress={redefinir} loading={ocupado} />
            <LinkTexto texto="Reenviar código" estilo={s.reenviar} onPress={() => setEtapa('solicitar')} />
          </Formulario>
        )}
      </Card>
      <LinkTexto texto="Voltar" estilo={s.voltar} onPress={() => navigation.popTo('Login', { cpf })} />
    </AuthScaffold>
  );
}

/**
 * Evaluated per render, so the link colours come from the current tokens.
 */
const styles = () =>
  StyleSheet.create({
    reenviar: { ...font.body, color: colors.primaryText, fontWeight: '600' },
    voltar: { ...font.body, color: colors.textMuted, fontWeight: '600' },
  });
