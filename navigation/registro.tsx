import type { ComponentType } from 'react';
import { EmBreve } from './EmBreve';
import type { Rota, TelasDaArea } from './telas';
import { telas as access } from '../screens/access/rotas';
import { telas as home } from '../screens/home/rotas';
import { telas as billing } from '../screens/billing/rotas';
import { telas as plans } from '../screens/plans/rotas';
import { telas as signup } from '../screens/signup/rotas';
import { telas as connectivity } from '../screens/connectivity/rotas';
import { telas as account } from '../screens/account/rotas';
import { telas as integrations } from '../screens/integrations/rotas';
import { telas as support } from '../screens/support/rotas';
import { telas as club } from '../screens/club/rotas';

const todas: TelasDaArea = { ...access, ...home, ...billing, ...plans, ...signup, ...connectivity, ...account, ...integrations, ...support, ...club };

const placeholders = new Map<string, ComponentType>();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function tela(rota: Rota, titulo: string): ComponentType<any> {
  const c = todas[rota];
  if (c) return c;
  let p = placeholders.get(rota);
  if (!p) {
    const Placeholder = () => <EmBreve titulo={titulo} />;
    Placeholder.displayName = `EmBreve(${rota})`;
    placeholders.set(rota, Placeholder);
    p = Placeholder;
  }
  return p;
}
