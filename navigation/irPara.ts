// Opens a signed-in route by name from any screen: tab names go through the tab navigator.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { TabRoute } from './types';

const ABAS: readonly string[] = ['Início', 'Faturas', 'Internet', 'Mais'] satisfies TabRoute[];

/** Any navigation object (typed or not); route names may come from tables of data. */
export function irPara(navegacao: object, rota: string, params?: object): void {
  const nav = navegacao as NavigationProp<ParamListBase>;
  // Back to the one tab navigator (from a screen stacked over it), never a second copy of it.
  if (ABAS.includes(rota)) nav.navigate('Tabs', { screen: rota }, { pop: true });
  else nav.navigate(rota, params);
}
