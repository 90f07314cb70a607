/*
 * Draws the sign-in stack, opening at Cpf, with one headerless screen per name in ROTAS.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { colors } from '../ui/tokens';
import { tela } from './registro';
import type { AuthStackParams } from './types';

const Stack = createNativeStackNavigator<AuthStackParams>();

// The browser tab's title of each route comes from ./titulos.ts, with every other route's.
const ROTAS: (keyof AuthStackParams)[] = ['Cpf', 'Login', 'CriarSenha', 'Recuperar', 'Cadastro'];

export function AuthStack() {
  // initialRouteName picks the first screen, not the order of ROTAS. A route typed in
  // AuthStackParams but absent from ROTAS compiles, yet has no screen.
  return (
    <Stack.Navigator
      initialRouteName="Cpf"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg }, animation: 'slide_from_right' }}
    >
      {ROTAS.map((nome) => (
        <Stack.Screen key={nome} name={nome} component={tela(nome)} />
      ))}
    </Stack.Navigator>
  );
}
