import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { colors } from '../ui/tokens';
import { tela } from './registro';
import type { AuthStackParams } from './types';

const Stack = createNativeStackNavigator<AuthStackParams>();

const ROTAS: { name: keyof AuthStackParams; titulo: string }[] = [
  { name: 'Cpf', titulo: 'Entrar' },
  { name: 'Login', titulo: 'Senha' },
  { name: 'CriarSenha', titulo: 'Primeiro acesso' },
  { name: 'Recuperar', titulo: 'Recuperar acesso' },
  { name: 'Cadastro', titulo: 'Quero ser cliente' },
];

export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="Cpf"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.bg }, animation: 'slide_from_right' }}
    >
      {ROTAS.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={tela(r.name)} />
      ))}
    </Stack.Navigator>
  );
}
