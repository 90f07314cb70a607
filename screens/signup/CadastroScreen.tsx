// "Quero contratar": the sign-up wizard of the signed-out stack. From the phone's position to the
// coverage, the plan, the applicant's data, the review and the application; outside the coverage,
// a notify-me request. Every phase has its way out to the support WhatsApp.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AuthStackParams } from '../../navigation/types';
import { Banner, Logo, Titulo } from '../../ui/kit';
import { useTheme } from '../../ui/theme';
import { colors, spacing } from '../../ui/tokens';
import { PASSO_DA_FASE } from './cadastro';
import { Dados } from './fases/Dados';
import { Fim } from './fases/Fim';
import { Fora } from './fases/Fora';
import { Local } from './fases/Local';
import { Planos } from './fases/Planos';
import { Revisao } from './fases/Revisao';
import { Stepper } from './Stepper';
import { useCadastro } from './useCadastro';

type Props = NativeStackScreenProps<AuthStackParams, 'Cadastro'>;

export function CadastroScreen({ navigation }: Props) {
  const { escuro } = useTheme();
  const c = useCadastro();
  const rolagem = useRef<ScrollView>(null);
  // Each phase starts at its top: a long form must not leave the review scrolled away.
  useEffect(() => rolagem.current?.scrollTo({ y: 0, animated: false }), [c.fase]);
  // Back to the document entry already under this screen (a new one would stack a second).
  const inicio = () => navigation.popTo('Cpf');
  const jaSouCliente = () => (navigation.canGoBack() ? navigation.goBack() : navigation.popTo('Cpf'));
  // The system's back (a phone's back button, the browser's) goes back one step of the wizard, as
  // its own "Voltar" does, instead of leaving it with what was typed; while sending it waits.
  const { anterior, irPara } = c;
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!anterior || !['GO_BACK', 'POP'].includes(e.data.action.type)) return;
        e.preventDefault();
        if (anterior !== 'aqui') irPara(anterior);
      }),
    [navigation, anterior, irPara],
  );

  const s = styles();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={s.tela}>
      <StatusBar style={escuro ? 'light' : 'dark'} />
      <KeyboardAvoidingView style={s.tela} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView ref={rolagem} contentContainerStyle={s.conteudo} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
          <View style={s.logo}>
            <Logo width={150} />
          </View>
          <Titulo oculto>Quero ser cliente</Titulo>
          <Stepper atual={PASSO_DA_FASE[c.fase]} />
          {c.erro ? <Banner kind="danger" text={c.erro} focar /> : null}
          {c.fase === 'local' ? <Local c={c} jaSouCliente={jaSouCliente} /> : null}
          {c.fase === 'fora' ? <Fora c={c} inicio={inicio} /> : null}
          {c.fase === 'planos' ? <Planos c={c} /> : null}
          {c.fase === 'dados' ? <Dados c={c} /> : null}
          {c.fase === 'revisao' || c.fase === 'enviando' ? <Revisao c={c} /> : null}
          {c.fase === 'ok' || c.fase === 'dup' || c.fase === 'erro' ? <Fim c={c} inicio={inicio} /> : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = () =>
  StyleSheet.create({
    tela: { flex: 1, backgroundColor: colors.bg },
    conteudo: { padding: spacing(5), paddingBottom: spacing(12) },
    logo: { alignItems: 'center', marginTop: spacing(4), marginBottom: spacing(5) },
  });
