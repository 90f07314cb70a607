/*
 * Draws the signed-in stack: the tabs first, without a header, then one screen for each key of
 * TITULOS, which gives both route name and header title. In a browser the header is CabecalhoWeb;
 * elsewhere that option is left out and the native one stays.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';
import { colors } from '../ui/tokens';
import { AppTabs } from './AppTabs';
import { CabecalhoWeb } from './Cabecalho';
import { tela } from './registro';
import { TITULOS } from './titulos';
import type { AppStackParams } from './types';

const Stack = createNativeStackNavigator<AppStackParams>();

/**
 * Runs tela(nome) on every render, so it must return the same component for a name, or the open
 * screen would remount.
 */
export function AppStack() {
  // Colours are read on every draw so the headers follow the scheme.
  return (
    <Stack.Navigator
      initialRouteName="Tabs"
      screenOptions={{
        headerStyle: { backgroundColor: colors.bgElevated },
        headerTintColor: colors.text,
        headerTitleStyle: { fontWeight: '800', color: colors.text },
        contentStyle: { backgroundColor: colors.bg },
        ...(Platform.OS === 'web' ? { header: (p) => <CabecalhoWeb {...p} /> } : {}),
      }}
    >
      <Stack.Screen name="Tabs" component={AppTabs} options={{ headerShown: false }} />
      {(Object.keys(TITULOS) as (keyof typeof TITULOS)[]).map((nome) => (
        <Stack.Screen key={nome} name={nome} component={tela(nome)} options={{ title: TITULOS[nome] }} />
      ))}
    </Stack.Navigator>
  );
}
