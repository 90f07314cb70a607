// Screens loaded when first opened: the web build keeps them out of the first download (Metro
// puts each dynamic import in a file of its own), phones have them in the one bundle anyway. A
// file that cannot be fetched (no network before the offline shell has kept it) shows a neutral
// failure with a way to try again, instead of taking the app down.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { FalhaCarga, Loader } from './kit';

class Falha extends Component<{ children: ReactNode; titulo: string; onTentar: () => void }, { falhou: boolean }> {
  state = { falhou: false };

  static getDerivedStateFromError() {
    return { falhou: true };
  }

  render() {
    if (!this.state.falhou) return this.props.children;
    return <FalhaCarga titulo={this.props.titulo} texto="Verifique sua conexão e tente de novo." onTentar={this.props.onTentar} />;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Tela = ComponentType<any>;

/**
 * The screen `nome` of the module `carregar` imports, loaded the first time it is drawn; `espera`
 * is shown meanwhile (the loader unless told), `falha` names what could not be opened. A part of a
 * screen loaded the same way fails on its own, leaving the rest of the screen in place.
 */
export function aoAbrir<N extends string>(carregar: () => Promise<Record<N, Tela>>, nome: N, espera: ReactNode = <Loader />, falha = 'Não foi possível abrir esta tela.'): Tela {
  // A failed import stays failed in `lazy`: trying again takes a new one.
  const nova = () => lazy(() => carregar().then((m) => ({ default: m[nome] })));
  const atual = { Tela: nova() };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  function SobDemanda(props: any) {
    const [tentativa, setTentativa] = useState(0);
    const Carregada = atual.Tela;
    const tentar = () => {
      atual.Tela = nova();
      setTentativa((n) => n + 1);
    };
    return (
      <Falha key={tentativa} titulo={falha} onTentar={tentar}>
        <Suspense fallback={espera}>
          <Carregada {...props} />
        </Suspense>
      </Falha>
    );
  }
  SobDemanda.displayName = `SobDemanda(${nome})`;
  return SobDemanda;
}
