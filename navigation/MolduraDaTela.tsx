// The frame every screen is drawn in: the page's one main landmark (its name is the screen's
// heading: the header's title, or the title the screen writes), and, in a browser, out of reach
// (keyboard, pointer and screen reader) while the screen is not the one in front. A screen whose
// code is loaded when first opened shows the loader meanwhile. It needs no navigator, so the
// onboarding is drawn in it before the navigation library is loaded.
import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Loader } from '../ui/kit';
import { colors } from '../ui/tokens';

const WEB = Platform.OS === 'web';

export function MolduraDaTela({ ativa, children }: { ativa: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // react-native-web hands the element itself to the ref; `inert` has no prop of its own there.
    const no = ref.current as unknown as HTMLElement | null;
    if (WEB && no && 'inert' in no) no.inert = !ativa;
  }, [ativa]);
  const s = styles();
  return (
    <View ref={ref} role="main" style={s.tela}>
      <Suspense fallback={<View style={s.carregando}><Loader /></View>}>{children}</Suspense>
    </View>
  );
}

/** A screen the root shows by itself (onboarding, lock): always in front. */
export function TelaAvulsa({ children }: { children: ReactNode }) {
  return <MolduraDaTela ativa>{children}</MolduraDaTela>;
}

const styles = () =>
  StyleSheet.create({
    tela: { flex: 1 },
    carregando: { flex: 1, backgroundColor: colors.bg, alignItems: 'center', justifyContent: 'center' },
  });
