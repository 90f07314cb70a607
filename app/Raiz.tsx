// The navigation root. It is keyed by the scheme, so a change of scheme rebuilds every navigator
// from its first route with styles read again from the new tokens.
import { DefaultTheme, NavigationContainer, useNavigationContainerRef, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useRef } from 'react';
import { useAuth } from '../core/auth';
import { enderecoAoInicio, tituloDaAba } from '../core/platform/endereco';
import { linking } from '../navigation/linking';
import { tituloDaPagina } from '../navigation/titulos';
import { useTheme } from '../ui/theme';
import { colors } from '../ui/tokens';
import { escolherFluxo, RootNavigator } from './RootNavigator';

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
  const { scheme, escolhido } = useTheme();
  // A scheme the customer picks rebuilds the navigators at their first route; in a browser the
  // address must say so before they read it. The stored scheme applied at launch keeps the
  // address (a reload of a screen in the dark scheme stays on it).
  const anterior = useRef(scheme);
  useMemo(() => {
    if (escolhido && scheme !== anterior.current) enderecoAoInicio();
    anterior.current = scheme;
  }, [scheme, escolhido]);
  // The browser tab names the focused screen. Set on every change of state rather than by the
  // container's own title hook, which runs before a tab navigator opened by the address has
  // told its focused tab and would leave a reloaded tab with the app's bare name.
  const ref = useNavigationContainerRef();
  const titular = () => tituloDaAba(tituloDaPagina(ref.getCurrentRoute()?.name));
  const statusBar = <StatusBar style={scheme !== 'light' ? 'light' : 'dark'} />;
  // The loader and the onboarding hold no navigator: they are drawn without the container, which
  // (with the address it reads) is set up only once a navigator is shown, and a new visitor's
  // first screen does not wait for it. The address is untouched meanwhile.
  const fluxo = escolherFluxo(useAuth());
  if (fluxo === 'carregando' || fluxo === 'onboarding') {
    return (
      <>
        {statusBar}
        <RootNavigator />
      </>
    );
  }
  return (
    <NavigationContainer
      key={scheme}
      ref={ref}
      theme={temaNavegacao(scheme)}
      linking={linking}
      documentTitle={{ enabled: false }}
      onReady={titular}
      onStateChange={titular}
    >
      {statusBar}
      <RootNavigator />
    </NavigationContainer>
  );
}
