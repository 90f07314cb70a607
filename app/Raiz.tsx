// The navigation root. It is keyed by the scheme, so a change of scheme rebuilds every navigator
// from its first route with styles read again from the new tokens.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { linking } from '../navigation/linking';
import { useTheme } from '../ui/theme';
import { colors } from '../ui/tokens';
import { RootNavigator } from './RootNavigator';

export function temaNavegacao(scheme: string): Theme {
  return {
    ...DefaultTheme,
    dark: scheme !== 'light',
    colors: {
      ...DefaultTheme.colors,
      background: colors.bg,
      card: colors.bgElevated,
      text: colors.text,
      border: colors.cardBorder,
      primary: colors.primary,
    },
  };
}

export function Raiz() {
  const { scheme } = useTheme();
  return (
    <NavigationContainer key={scheme} theme={temaNavegacao(scheme)} linking={linking} documentTitle={{ formatter: () => 'Minha Nuvora' }}>
      <StatusBar style={scheme !== 'light' ? 'light' : 'dark'} />
      <RootNavigator />
    </NavigationContainer>
  );
}
