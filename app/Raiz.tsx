// The root: the loader and the onboarding at once, the navigators (`Navegacao.tsx`) once one is
// shown. The web build fetches the navigators in a file of their own, started at boot, so they
// are usually ready by the time a returning customer's session is read.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { useAuth } from '../core/auth';
import { carregarCodigoCompartilhado } from '../core/platform/codigoCompartilhado';
import { enderecoAoInicio } from '../core/platform/endereco';
import { aoAbrir } from '../ui/sobDemanda';
import { useTheme } from '../ui/theme';
import { Carregando, escolherFluxo, PrimeiraTela } from './RootNavigator';

type ComNavegacao = ComponentType<{ children?: ReactNode }>;

// Once fetched, the container is drawn at once instead of through a suspended first render.
let pronta: ComNavegacao | undefined;
const carregarNavegacao = () =>
  carregarCodigoCompartilhado()
    .then(() => import('./Navegacao'))
    .then((m) => {
      pronta = m.Navegacao;
      return m;
    });
const NavegacaoSobDemanda = aoAbrir(carregarNavegacao, 'Navegacao', <Carregando />);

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
  useEffect(() => {
    void carregarNavegacao().catch(() => undefined);
  }, []);
  // Chosen once: swapping the component later would rebuild the navigators and lose their state.
  const navegacao = useRef<ComNavegacao | undefined>(undefined);
  const statusBar = <StatusBar style={scheme !== 'light' ? 'light' : 'dark'} />;
  // The loader and the onboarding hold no navigator: they are drawn without the container, which
  // (with the address it reads) is set up only once a navigator is shown, and a new visitor's
  // first screen does not wait for it. The address is untouched meanwhile.
  const fluxo = escolherFluxo(useAuth());
  if (fluxo === 'carregando' || fluxo === 'onboarding') {
    return (
      <>
        {statusBar}
        <PrimeiraTela fluxo={fluxo} />
      </>
    );
  }
  navegacao.current ??= pronta ?? NavegacaoSobDemanda;
  const Navegacao = navegacao.current;
  return <Navegacao>{statusBar}</Navegacao>;
}
