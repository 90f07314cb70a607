// Every route of the navigators has a screen of some area: there is no placeholder to fall back on.
import { daArea } from '../registro';
import type { Rota } from '../telas';
import type { AppRoute, AuthRoute, TabRoute } from '../types';

// Written out so the compiler refuses a route added to the types and left out here.
const APP = {
  Tabs: 0, Chat: 0, AbrirChamado: 0, Plano: 0, Wifi: 0, Avisos: 0, Faq: 0, Contato: 0, Clube: 0, Voz: 0, Avaliacao: 0, CancelarContrato: 0,
  TrocarSenha: 0, Notificacoes: 0, Contratos: 0, Solicitacoes: 0, Solicitacao: 0, Perfil: 0, Velocidade: 0, Portal: 0, LivePlayer: 0,
  StatusServicos: 0, ConectarAlexa: 0, NotasFiscais: 0, ClubProduto: 0, MinhasIndicacoes: 0, ExtratoPontos: 0, RedeWifi: 0,
  PreferenciasNotificacoes: 0, Protocolos: 0, Protocolo: 0, Privacidade: 0, ExcluirConta: 0, DebitoAutomatico: 0,
  MeusResgates: 0,
} satisfies Record<AppRoute, 0>;
const AUTH = { Cpf: 0, Login: 0, CriarSenha: 0, Recuperar: 0, Cadastro: 0 } satisfies Record<AuthRoute, 0>;
const ABAS = { Início: 0, Faturas: 0, Internet: 0, Mais: 0 } satisfies Record<TabRoute, 0>;

const ROTAS: Rota[] = [...(Object.keys(APP) as AppRoute[]).filter((r) => r !== 'Tabs'), ...(Object.keys(AUTH) as AuthRoute[]), ...(Object.keys(ABAS) as TabRoute[]), 'Lock'];

it.each(ROTAS)('%s tem a tela de uma área', (rota) => {
  expect(daArea(rota)).toBeTruthy();
});
