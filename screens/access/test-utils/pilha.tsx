// The signed-out stack of this area, with a stand-in for the signed-in app that shows what the
// session chose, so a test can follow a customer from the document entry to signed in.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { useAuth } from '../../../core/auth';
import type { AuthStackParams } from '../../../navigation/types';
import { CpfScreen } from '../CpfScreen';
import { CriarSenhaScreen } from '../CriarSenhaScreen';
import { LoginScreen } from '../LoginScreen';
import { RecuperarScreen } from '../RecuperarScreen';

const Stack = createNativeStackNavigator<AuthStackParams>();

const Cadastro = () => <Text>Tela de cadastro</Text>;

/**
 * The union makes cpf mandatory for every start except Cpf, so a test cannot open Login,
 * CriarSenha or Recuperar directly without a document.
 */
type Inicio = { rota: 'Cpf' } | { rota: 'Login' | 'CriarSenha' | 'Recuperar'; cpf: string };

export function Pilha({ inicio = { rota: 'Cpf' } }: { inicio?: Inicio }) {
  const { autenticado, bloqueado, contratoAtivo, sessao } = useAuth();
  // Tested before the plain signed-in case, because a locked session is also signed in and would
  // otherwise show the inside text.
  if (autenticado && bloqueado) return <Text>Travado</Text>;
  if (autenticado) {
    // With nome "Ana" and contract 0 this reads "Dentro: Ana #0"; with no contract it ends in
    // "#-", since ?? replaces only null and undefined.
    return (
      <Text>
        Dentro: {sessao?.nome ?? 'sem nome'} #{String(contratoAtivo?.contrato ?? '-')}
      </Text>
    );
  }
  // Goes only to the starting route; the other screens get undefined here and depend on what
  // navigation passes them.
  const params = 'cpf' in inicio ? { cpf: inicio.cpf } : undefined;
  return (
    <Stack.Navigator initialRouteName={inicio.rota} screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="Cpf" component={CpfScreen} />
      <Stack.Screen name="Login" component={LoginScreen} initialParams={inicio.rota === 'Login' ? params : undefined} />
      <Stack.Screen name="CriarSenha" component={CriarSenhaScreen} initialParams={inicio.rota === 'CriarSenha' ? params : undefined} />
      <Stack.Screen name="Recuperar" component={RecuperarScreen} initialParams={inicio.rota === 'Recuperar' ? params : undefined} />
      <Stack.Screen name="Cadastro" component={Cadastro} />
    </Stack.Navigator>
  );
}
