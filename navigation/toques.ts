// Where a tapped notification leads. Only a kind listed here opens a screen, and only a route of
// ours: nothing the notification carries is ever followed as an address. Any other tap opens the
// app at its normal start.
import type { AppRoute, AppStackParams } from './types';

type Dados = Record<string, unknown>;

/** The routes a tap may open: those that need no parameters. */
export type RotaDoToque = { [K in AppRoute]: AppStackParams[K] extends undefined ? K : never }[AppRoute];

const DESTINOS: Record<string, (d: Dados) => RotaDoToque | null> = {
  // The end of a club order (fulfilled or cancelled): the customer's orders.
  clube: (d) => (typeof d.pedido === 'string' && d.pedido ? 'MeusResgates' : null),
  // A team's answer or status change on a protocol: "Meus protocolos", where it sits on top.
  protocolos: (d) => (typeof d.protocolo === 'string' && d.protocolo ? 'Protocolos' : null),
  // A network notice starting or ending: the notices of the customer's region.
  aviso_rede: () => 'Avisos',
};

export function rotaDoToque(dados: unknown): RotaDoToque | null {
  if (!dados || typeof dados !== 'object') return null;
  const d = dados as Dados;
  const destino = typeof d.tipo === 'string' && Object.prototype.hasOwnProperty.call(DESTINOS, d.tipo) ? DESTINOS[d.tipo]! : null;
  return destino ? destino(d) : null;
}

/** What of the navigation container a tap needs. */
export interface NavegadorDoToque {
  isReady(): boolean;
  getRootState(): { routeNames: readonly string[] } | undefined;
  navigate(rota: RotaDoToque): void;
}

/**
 * Follows taps once the signed-in stack is there: a tap that launched the app arrives while the
 * session is still being restored (or the lock screen is up), and waits for it. A newer tap
 * replaces one still waiting.
 */
export function seguidorDeToques() {
  let pendente: RotaDoToque | null = null;
  const tentar = (nav: NavegadorDoToque) => {
    if (!pendente || !nav.isReady() || !nav.getRootState()?.routeNames.includes(pendente)) return;
    const rota = pendente;
    pendente = null;
    nav.navigate(rota);
  };
  return {
    tocar(dados: unknown, nav: NavegadorDoToque) {
      const rota = rotaDoToque(dados);
      if (!rota) return;
      pendente = rota;
      tentar(nav);
    },
    tentar,
  };
}
