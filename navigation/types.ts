// Route names and their parameters.
import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * The steps that take `cpf` can't be rebuilt from an address, which never carries it, so
 * linking.ts turns their paths into a state holding only `Cpf`.
 */
export type AuthStackParams = {
  Cpf: undefined;
  Login: { cpf: string };
  CriarSenha: { cpf: string };
  Recuperar: { cpf: string };
  Cadastro: undefined;
};

/**
 * These keys exist inside `Tabs`, not beside it: `irPara` reaches `Faturas` as `Tabs` with `{
 * screen: 'Faturas' }`.
 */
export type TabsParams = {
  Início: undefined;
  Faturas: undefined;
  Internet: undefined;
  Mais: undefined;
};

/**
 * Plain `undefined` also decides what a tap may open: `RotaDoToque` keeps `MeusResgates` but drops
 * `Chat`, whose parameters are merely optional.
 */
export type AppStackParams = {
  Tabs: NavigatorScreenParams<TabsParams> | undefined;
  Chat: { q?: string } | undefined;
  AbrirChamado: Record<string, unknown> | undefined;
  Plano: undefined;
  Wifi: undefined;
  RedeWifi: undefined;
  Avisos: undefined;
  Faq: undefined;
  Contato: undefined;
  Clube: undefined;
  Voz: { q?: string } | undefined;
  Avaliacao: undefined;
  CancelarContrato: undefined;
  TrocarSenha: undefined;
  PreferenciasNotificacoes: undefined;
  Notificacoes: undefined;
  Contratos: undefined;
  Solicitacoes: undefined;
  Solicitacao: { servicoKey: string };
  Perfil: undefined;
  Velocidade: { auto?: boolean } | undefined;
  Portal: Record<string, unknown> | undefined;
  LivePlayer: { channelId: string } & Record<string, unknown>;
  StatusServicos: undefined;
  ConectarAlexa: undefined;
  NotasFiscais: undefined;
  DebitoAutomatico: undefined;
  /**
   * A link gives `id` as text; a number set inside the app is still written into the address.
   */
  ClubProduto: { fonte: string; id: string | number };
  MinhasIndicacoes: undefined;
  ExtratoPontos: undefined;
  MeusResgates: undefined;
  Protocolos: undefined;
  Protocolo: { id: string };
  Privacidade: undefined;
  ExcluirConta: undefined;
};

/**
 * Adding a key to the stack breaks compilation of `TITULOS` until the new route has a title there.
 */
export type AppRoute = keyof AppStackParams;
export type AuthRoute = keyof AuthStackParams;
export type TabRoute = keyof TabsParams;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // Lets `useNavigation()` know every signed-in route without a cast.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParams {}
  }
}
