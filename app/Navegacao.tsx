// The navigators: the sign-in stack, the lock screen and the signed-in app, in the navigation
// container (with the address it reads). The web build loads this file on its own, started at
// boot (`Raiz.tsx`), so the loader and the onboarding are drawn without the navigation library.
import { DefaultTheme, NavigationContainer, useNavigationContainerRef, type Theme } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { useAuth } from '../core/auth';
import { tituloDaAba } from '../core/platform/endereco';
import { aoTocarNotificacao } from '../core/platform/notificacoes';
import { AuthStack } from '../navigation/AuthStack';
import { linking } from '../navigation/linking';
import { tela } from '../navigation/registro';
import { aoAbrir } from '../ui/sobDemanda';
import { tituloDaPagina } from '../navigation/titulos';
import { seguidorDeToques } from '../navigation/toques';
import { useTheme } from '../ui/theme';
import { colors } from '../ui/tokens';
import { Carregando, escolherFluxo } from './RootNavigator';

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

const Bloqueio = tela('Lock', { avulsa: true });

// The signed-in app (its stack, tabs and Início) is not what a visitor first sees: the web build
// keeps it out of the first download. It is fetched when needed, and ahead of time once the
// sign-in or the lock screen is on screen, so that entering does not wait for it.
const carregarApp = () => import('../navigation/AppStack');
const AppStack = aoAbrir(carregarApp, 'AppStack', <Carregando />);
const ANTECIPAR_MS = 500;

function Navegadores() {
  const fluxo = escolherFluxo(useAuth());
  useEffect(() => {
    if (fluxo !== 'entrada' && fluxo !== 'bloqueio') return;
    const t = setTimeout(() => void carregarApp().catch(() => undefined), ANTECIPAR_MS);
    return () => clearTimeout(t);
  }, [fluxo]);
  if (fluxo === 'entrada') return <AuthStack />;
  if (fluxo === 'bloqueio') return <Bloqueio />;
  return <AppStack />;
}

/**
 * The container, keyed by the scheme: a change of scheme rebuilds every navigator from its first
 * route with styles read again from the new tokens.
 */
export function Navegacao({ children }: { children?: ReactNode }) {
  const { scheme } = useTheme();
  // The browser tab names the focused screen. Set on every change of state rather than by the
  // container's own title hook, which runs before a tab navigator opened by the address has
  // told its focused tab and would leave a reloaded tab with the app's bare name.
  const ref = useNavigationContainerRef();
  const titular = () => tituloDaAba(tituloDaPagina(ref.getCurrentRoute()?.name));
  // A tapped notification about something of the account opens its screen once the signed-in
  // stack is there; every change of state may be the moment it arrives.
  const [toques] = useState(seguidorDeToques);
  useEffect(() => aoTocarNotificacao((dados) => toques.tocar(dados, ref)), [ref, toques]);
  const aoMudar = () => {
    titular();
    toques.tentar(ref);
  };
  return (
    <NavigationContainer
      key={scheme}
      ref={ref}
      theme={temaNavegacao(scheme)}
      linking={linking}
      documentTitle={{ enabled: false }}
      onReady={aoMudar}
      onStateChange={aoMudar}
    >
      {children}
      <Navegadores />
    </NavigationContainer>
  );
}
