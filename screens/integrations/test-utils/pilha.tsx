// One screen of this area inside a signed-in stack, with the route parameters a banner or a link
// would give.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { AppStackParams } from '../../../navigation/types';

const Stack = createNativeStackNavigator<AppStackParams>();

export function Pilha({ rota, tela, params }: { rota: 'Portal' | 'LivePlayer'; tela: ComponentType; params?: Record<string, unknown> }) {
  return (
    <Stack.Navigator initialRouteName={rota} screenOptions={{ animation: 'none' }}>
      <Stack.Screen name={rota} component={tela} initialParams={params as never} />
    </Stack.Navigator>
  );
}
