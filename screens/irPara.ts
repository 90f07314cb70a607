// Opens a signed-in route by name from any screen: tab names go through the tab navigator.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { AppRoute, TabRoute } from '../navigation/types';

const ABAS: readonly string[] = ['Início', 'Faturas', 'Internet', 'Mais'] satisfies TabRoute[];

/** Any navigation object (typed or not); the route is a signed-in route or a tab, by its name. */
export function irPara(navegacao: object, rota: AppRoute | TabRoute, params?: object): void {
  const nav = navegacao as NavigationProp<ParamListBase>;
  const nome: string = rota;
  // Back to the one tab navigator (from a screen stacked over it), never a second copy of it.
  if (ABAS.includes(nome)) nav.navigate('Tabs', { screen: nome }, { pop: true });
  else nav.navigate(nome, params);
}
