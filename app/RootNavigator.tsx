import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuth } from '../core/auth';
import { AuthStack } from '../navigation/AuthStack';
import { tela } from '../navigation/registro';
import { aoAbrir } from '../navigation/sobDemanda';
import { Loader, Logo } from '../ui/kit';
import { colors } from '../ui/tokens';

export type Fluxo = 'carregando' | 'onboarding' | 'entrada' | 'bloqueio' | 'app';

/** The one decision of what fills the screen; the first rule that holds wins. */
export function escolherFluxo(v: { carregando: boolean; onboarded: boolean; autenticado: boolean; bloqueado: boolean }): Fluxo {
  if (v.carregando) return 'carregando';
  if (!v.onboarded) return 'onboarding';
  if (!v.autenticado) return 'entrada';
  if (v.bloqueado) return 'bloqueio';
  return 'app';
}

const Onboarding = tela('Onboarding', 'Bem-vindo', { avulsa: true });
const Bloqueio = tela('Lock', 'App bloqueado', { avulsa: true });

function Carregando() {
  return (
    <View style={styles().carregando} testID="tela-carregando" role="main" aria-busy>
      <Logo width={200} />
      <Loader />
    </View>
  );
}

// The signed-in app (its stack, tabs and Início) is not what a visitor first sees: the web build
// keeps it out of the first download. It is fetched when needed, and ahead of time once the
// sign-in or the lock screen is on screen, so that entering does not wait for it.
const carregarApp = () => import('../navigation/AppStack');
const AppStack = aoAbrir(carregarApp, 'AppStack', <Carregando />);
const ANTECIPAR_MS = 500;

export function RootNavigator() {
  const auth = useAuth();
  const fluxo = escolherFluxo(auth);
  useEffect(() => {
    if (fluxo !== 'entrada' && fluxo !== 'bloqueio') return;
    const t = setTimeout(() => void carregarApp().catch(() => undefined), ANTECIPAR_MS);
    return () => clearTimeout(t);
  }, [fluxo]);
  switch (fluxo) {
    case 'carregando':
      return <Carregando />;
    case 'onboarding':
      return <Onboarding />;
    case 'entrada':
      return <AuthStack />;
    case 'bloqueio':
      return <Bloqueio />;
    default:
      return <AppStack />;
  }
}

const styles = () =>
  StyleSheet.create({
    carregando: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center', gap: 24 },
  });
