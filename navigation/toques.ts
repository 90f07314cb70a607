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
};

export function rotaDoToque(dados: unknown): RotaDoToque | null {
  if (!dados || typeof dados !== 'object') return null;
  const d = dados as Dados;
  const destino = typeof d.tipo === 'string' && Object.prototype.hasOwnProperty.call(DESTINOS, d.tipo) ? DESTINOS[d.tipo]! : null;
  return destino ? destino(d) : null;
}
