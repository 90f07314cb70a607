// Deep links: the build's own prefix, the app scheme and the provider's site under /app.
// Only the signed-in stack holds these routes, so a link that arrives signed out opens nothing.
// A link reaches a screen only through this table and carries only its parameters; and the
// address bar of the web build never shows a route's parameters (the document number of the
// access screens, a question typed to the assistant…).
import {
  getPathFromState as caminhoPadrao,
  getStateFromPath as estadoPadrao,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { SITE_PROVEDOR } from '../core/config';
import { prefixoDoBuild } from '../core/platform/deepLinks';
import type { AppStackParams } from './types';

export const CAMINHOS = {
  Voz: 'voz',
  Chat: 'chat',
  Velocidade: 'velocidade',
  Portal: 'portal',
  LivePlayer: 'live/:channelId',
  StatusServicos: 'status-servicos',
} as const;

const ABAS_DE_LINK = { Faturas: 'faturas', Internet: 'internet' } as const;

/**
 * The parameters a link may give, by route; every other route takes none from a link. A required
 * one must be present for the link to open anything (the channel of the live player).
 */
const PARAMS_DE_LINK: Record<string, { exigidos?: readonly string[]; opcionais?: readonly string[] }> = {
  LivePlayer: { exigidos: ['channelId'] },
  Velocidade: { opcionais: ['auto'] },
  Voz: { opcionais: ['q'] },
};

const permitidosDe = (rota: string) => [...(PARAMS_DE_LINK[rota]?.exigidos ?? []), ...(PARAMS_DE_LINK[rota]?.opcionais ?? [])];

type Estado = NavigationState | PartialState<NavigationState>;
type Rota = Estado['routes'][number];

// A link may bring the optional parameters in; the address bar shows only those of the path itself.
type Uso = 'entrada' | 'endereco';

function soParamsDoLink(r: Rota, uso: Uso): Rota {
  const permitidos = uso === 'entrada' ? permitidosDe(r.name) : (PARAMS_DE_LINK[r.name]?.exigidos ?? []);
  const dados = (r.params ?? {}) as Record<string, unknown>;
  const params = Object.fromEntries(permitidos.filter((k) => typeof dados[k] === 'string' && dados[k] !== '').map((k) => [k, dados[k]]));
  const { params: _fora, state, ...resto } = r as Rota & { state?: Estado };
  return { ...resto, ...(Object.keys(params).length ? { params } : {}), ...(state ? { state: semParams(state, uso) } : {}) } as Rota;
}

function semParams<E extends Estado>(e: E, uso: Uso): E {
  return { ...e, routes: e.routes.map((r) => soParamsDoLink(r, uso)) } as E;
}

/** Whether the route a link leads to is one of the table's (a tab only through "Tabs"). */
function destinoDaTabela(e: Estado | undefined): boolean {
  const r = e?.routes[e.routes.length - 1];
  if (!r) return false;
  if (r.name === 'Tabs') {
    const aba = (r as Rota & { state?: Estado }).state;
    const nome = aba?.routes[aba.routes.length - 1]?.name;
    return !!nome && Object.prototype.hasOwnProperty.call(ABAS_DE_LINK, nome);
  }
  if (!Object.prototype.hasOwnProperty.call(CAMINHOS, r.name)) return false;
  return (PARAMS_DE_LINK[r.name]?.exigidos ?? []).every((k) => typeof (r.params as Record<string, unknown> | undefined)?.[k] === 'string');
}

export const linking: LinkingOptions<AppStackParams> = {
  prefixes: [prefixoDoBuild(), 'nuvora://', `${SITE_PROVEDOR}/app`],
  config: {
    screens: {
      Tabs: { screens: ABAS_DE_LINK },
      ...CAMINHOS,
    },
  },
  getStateFromPath(caminho, opcoes) {
    const estado = estadoPadrao(caminho, opcoes);
    return estado && destinoDaTabela(estado) ? semParams(estado, 'entrada') : undefined;
  },
  getPathFromState(estado, opcoes) {
    return caminhoPadrao(semParams(estado, 'endereco'), opcoes);
  },
};
