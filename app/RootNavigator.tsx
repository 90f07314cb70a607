import { StyleSheet, View } from 'react-native';
import { useAuth } from '../core/auth';
import { AppStack } from '../navigation/AppStack';
import { AuthStack } from '../navigation/AuthStack';
import { tela } from '../navigation/registro';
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

export function RootNavigator() {
  const auth = useAuth();
  switch (escolherFluxo(auth)) {
    case 'carregando':
      return (
        <View style={styles().carregando} testID="tela-carregando" role="main" aria-busy>
          <Logo width={200} />
          <Loader />
        </View>
      );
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
