// A route's screen in its frame (`MolduraDaTela`): in front (reachable in a browser) while its
// route is the focused one: a tab that is not selected, a screen under the top of a stack, is not.
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { MolduraDaTela } from './MolduraDaTela';

/** A screen of a navigator: in front while its route is focused. */
export function TelaDeRota({ children }: { children: ReactNode }) {
  const focada = useIsFocused();
  return <MolduraDaTela ativa={focada}>{children}</MolduraDaTela>;
}
