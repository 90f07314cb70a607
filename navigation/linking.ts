// Links and addresses. Two tables:
// - `CAMINHOS` (with the two tabs of `ABAS_DE_LINK`) is the deep-link table: the only paths that
//   open a screen from outside the app, behind the app's scheme ("nuvora://") and the provider's
//   site under "/app", and the only ones a phone resolves.
// - `ENDERECOS` is the web build's own address bar: a lower-case path for every screen that is
//   safe to link, so a reload or the browser's back button keeps the screen. The browser resolves
//   these (its address is the app's own), and only there.
// Only the signed-in stack holds the app's routes, so a link that arrives signed out opens nothing.
// A path carries only its own parameters (a channel, a service, a product), never anything
// personal: the document number of the sign-in, first access and recovery screens stays out of
// the address and the history, and a question typed to the assistant leaves the address once the
// screen has taken it.
import {
  getPathFromState as caminhoPadrao,
  getStateFromPath as estadoPadrao,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { SITE_PROVEDOR } from '../core/config';
import { prefixoDoBuild } from '../core/platform/deepLinks';
import type { AppStackParams, AuthRoute } from './types';

export const CAMINHOS = {
  Voz: 'voz',
  Chat: 'chat',
  Velocidade: 'velocidade',
  Portal: 'portal',
  LivePlayer: 'live/:channelId',
  StatusServicos: 'status-servicos',
} as const;

const ABAS_DE_LINK = { Faturas: 'faturas', Internet: 'internet' } as const;

/** Every screen of the signed-in app that may be linked, with the deep-link table among them. */
export const ENDERECOS = {
  ...CAMINHOS,
  AbrirChamado: 'abrir-chamado',
  Plano: 'plano',
  Wifi: 'wifi',
  RedeWifi: 'minha-rede',
  Avisos: 'avisos',
  Faq: 'duvidas',
  Contato: 'contato',
  Clube: 'clube',
  Avaliacao: 'avaliar-atendimento',
  CancelarContrato: 'cancelar-contrato',
  TrocarSenha: 'trocar-senha',
  PreferenciasNotificacoes: 'preferencias-notificacao',
  Notificacoes: 'notificacoes',
  Contratos: 'contratos',
  Solicitacoes: 'solicitacoes',
  Solicitacao: 'solicitacoes/:servicoKey',
  Perfil: 'perfil',
  ConectarAlexa: 'alexa',
  NotasFiscais: 'notas-fiscais',
  ClubProduto: 'clube/produto/:fonte/:id',
  MinhasIndicacoes: 'clube/indicacoes',
  ExtratoPontos: 'clube/extrato',
  MeusResgates: 'clube/resgates',
  Protocolos: 'protocolos',
  Protocolo: 'protocolos/:id',
  Privacidade: 'privacidade',
  ExcluirConta: 'privacidade/excluir-conta',
} as const;

const ABAS = { Início: 'inicio', ...ABAS_DE_LINK, Mais: 'mais' } as const;

/**
 * The signed-out screens in the address bar. The password, first-access and recovery steps hold
 * the document number, which no path carries: they share the document entry's address, and a
 * reload there starts again from the document.
 */
const ENTRADA: Record<AuthRoute, string> = {
  Cpf: 'entrar',
  Login: 'entrar/senha',
  CriarSenha: 'entrar/primeiro-acesso',
  Recuperar: 'entrar/recuperar',
  Cadastro: 'quero-ser-cliente',
};
const ENTRADA_QUE_ABRE: readonly string[] = ['Cpf', 'Cadastro'] satisfies AuthRoute[];

/**
 * The parameters a link may give, by route; every other route takes none from a link. A required
 * one must be present for the link to open anything (the channel of the live player).
 */
const PARAMS_DE_LINK: Record<string, { exigidos?: readonly string[]; opcionais?: readonly string[] }> = {
  LivePlayer: { exigidos: ['channelId'] },
  Solicitacao: { exigidos: ['servicoKey'] },
  ClubProduto: { exigidos: ['fonte', 'id'] },
  Velocidade: { opcionais: ['auto'] },
  Voz: { opcionais: ['q'] },
};

const permitidosDe = (rota: string) => [...(PARAMS_DE_LINK[rota]?.exigidos ?? []), ...(PARAMS_DE_LINK[rota]?.opcionais ?? [])];

type Estado = NavigationState | PartialState<NavigationState>;
type Rota = Estado['routes'][number];

// A link may bring the optional parameters in; the address bar shows only those of the path itself.
type Uso = 'entrada' | 'endereco';

const tem = (tabela: object, nome: string) => Object.prototype.hasOwnProperty.call(tabela, nome);

function soParamsDoLink(r: Rota, uso: Uso): Rota {
  const permitidos = uso === 'entrada' ? permitidosDe(r.name) : (PARAMS_DE_LINK[r.name]?.exigidos ?? []);
  const dados = (r.params ?? {}) as Record<string, unknown>;
  const valido = (v: unknown) => (typeof v === 'string' && v !== '') || (uso === 'endereco' && typeof v === 'number');
  const params = Object.fromEntries(permitidos.filter((k) => valido(dados[k])).map((k) => [k, dados[k]]));
  const { params: _fora, state, ...resto } = r as Rota & { state?: Estado };
  return { ...resto, ...(Object.keys(params).length ? { params } : {}), ...(state ? { state: semParams(state, uso) } : {}) } as Rota;
}

function semParams<E extends Estado>(e: E, uso: Uso): E {
  return { ...e, routes: e.routes.map((r) => soParamsDoLink(r, uso)) } as E;
}

const ultima = (e: Estado | undefined) => e?.routes[e.routes.length - 1];

/** Whether a resolved path leads to a screen of the given table (a tab only through "Tabs"). */
function destinoEm(e: Estado | undefined, telas: object, abas: object): boolean {
  const r = ultima(e);
  if (!r) return false;
  if (r.name === 'Tabs') {
    const nome = ultima((r as Rota & { state?: Estado }).state)?.name;
    return !!nome && tem(abas, nome);
  }
  if (!tem(telas, r.name)) return false;
  return (PARAMS_DE_LINK[r.name]?.exigidos ?? []).every((k) => typeof (r.params as Record<string, unknown> | undefined)?.[k] === 'string');
}

/**
 * A signed-out address: the document entry or the sign-up, alone or over the document entry (the
 * root's first route, "Tabs", belongs to the signed-in stack). A step that needs the document
 * starts again from it.
 */
function estadoDeEntrada(nome: string): PartialState<NavigationState> {
  if (nome === 'Cadastro') return { routes: [{ name: 'Cpf' }, { name: 'Cadastro' }], index: 1 };
  return { routes: [{ name: 'Cpf' }] };
}

const WEB = Platform.OS === 'web';

function config(web: boolean): LinkingOptions<AppStackParams>['config'] {
  // With the tabs as the root's first route, a screen opened by a link or a reload has the tabs
  // under it: the back arrow and the browser's back button lead to them.
  const screens = web
    ? { Tabs: { screens: ABAS }, ...ENDERECOS, ...(ENTRADA as Record<string, string>) }
    : { Tabs: { screens: ABAS_DE_LINK }, ...CAMINHOS };
  return { initialRouteName: 'Tabs', screens } as LinkingOptions<AppStackParams>['config'];
}

/** The link options; `web` is the browser's address bar (tests pass it to see both sides). */
export function opcoesDeLink(web: boolean = WEB): LinkingOptions<AppStackParams> {
  const telas = web ? ENDERECOS : CAMINHOS;
  const abas = web ? ABAS : ABAS_DE_LINK;
  return {
    prefixes: [prefixoDoBuild(), 'nuvora://', `${SITE_PROVEDOR}/app`],
    config: config(web),
    getStateFromPath(caminho, opcoes) {
      const estado = estadoPadrao(caminho, opcoes);
      const nome = ultima(estado)?.name;
      if (web && nome && tem(ENTRADA, nome)) return ENTRADA_QUE_ABRE.includes(nome) ? estadoDeEntrada(nome) : estadoDeEntrada('Cpf');
      return estado && destinoEm(estado, telas, abas) ? semParams(estado, 'entrada') : undefined;
    },
    getPathFromState(estado, opcoes) {
      return caminhoPadrao(semParams(estado, 'endereco'), opcoes);
    },
  };
}

export const linking = opcoesDeLink();
