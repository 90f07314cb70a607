// The club's screens in a stack of their own, so tests move between them as the customer does.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { AppStackParams } from '../../../navigation/types';
import { ClubeScreen } from '../ClubeScreen';
import { ClubProdutoScreen } from '../ClubProdutoScreen';
import { ExtratoPontosScreen } from '../ExtratoPontosScreen';
import { MeusResgatesScreen } from '../MeusResgatesScreen';
import { MinhasIndicacoesScreen } from '../MinhasIndicacoesScreen';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would remount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<AppStackParams>();

/**
 * The union makes `fonte` and `id` compulsory when the start is the product screen, and absent for
 * the others.
 */
type Inicio = { rota: 'Clube' | 'MinhasIndicacoes' | 'ExtratoPontos' | 'MeusResgates' } | { rota: 'ClubProduto'; fonte: string; id: string };

/**
 * `inicio` counts at mount only, so a test that wants another first screen has to render the stack
 * anew. The navigation container must come from the caller.
 */
export function PilhaClube({ inicio = { rota: 'Clube' } }: { inicio?: Inicio }) {
  return (
    <Stack.Navigator initialRouteName={inicio.rota} screenOptions={{ animation: 'none' }}>
      <Stack.Screen name="Clube" component={ClubeScreen} options={{ title: 'DODarazu' }} />
      <Stack.Screen
        name="ClubProduto"
        component={ClubProdutoScreen}
        options={{ title: 'Produto' }}
        initialParams={inicio.rota === 'ClubProduto' ? { fonte: inicio.fonte, id: inicio.id } : undefined}
      />
      <Stack.Screen name="MinhasIndicacoes" component={MinhasIndicacoesScreen} options={{ title: 'Minhas indicações' }} />
      <Stack.Screen name="ExtratoPontos" component={ExtratoPontosScreen} options={{ title: 'Extrato de pontos' }} />
      <Stack.Screen name="MeusResgates" component={MeusResgatesScreen} options={{ title: 'Meus resgates' }} />
    </Stack.Navigator>
  );
}
