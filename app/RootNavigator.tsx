// What the root draws before any navigator: the loader and the onboarding. They need neither the
// navigation library nor the screens' table, so the web build's first screen does not wait for
// them (`Navegacao.tsx` holds the navigators and is loaded on its own).
import { StyleSheet, View } from 'react-native';
import { TelaAvulsa } from '../navigation/MolduraDaTela';
import { OnboardingScreen } from '../screens/access/OnboardingScreen';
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

export function Carregando() {
  return (
    <View style={styles().carregando} testID="tela-carregando" role="main" aria-busy>
      <Logo width={200} />
      <Loader />
    </View>
  );
}

/** The first screens, drawn without the navigation container. */
export function PrimeiraTela({ fluxo }: { fluxo: 'carregando' | 'onboarding' }) {
  if (fluxo === 'carregando') return <Carregando />;
  return (
    <TelaAvulsa>
      <OnboardingScreen />
    </TelaAvulsa>
  );
}

const styles = () =>
  StyleSheet.create({
    carregando: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center', gap: 24 },
  });
