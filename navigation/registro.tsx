import type { ComponentType } from 'react';
import { EmBreve } from './EmBreve';
import { TelaAvulsa, TelaDeRota } from './Tela';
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

const prontas = new Map<string, ComponentType>();

/**
 * The component of a route, in its frame (`Tela`). `avulsa`: shown by the root itself, outside any
 * navigator (onboarding, lock). A route no area provides shows a placeholder with its title.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function tela(rota: Rota, titulo: string, { avulsa = false }: { avulsa?: boolean } = {}): ComponentType<any> {
  let pronta = prontas.get(rota);
  if (!pronta) {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const Conteudo: ComponentType<any> = todas[rota] ?? (() => <EmBreve titulo={titulo} />);
    const Frame = avulsa ? TelaAvulsa : TelaDeRota;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const Pronta = (props: any) => (
      <Frame>
        <Conteudo {...props} />
      </Frame>
    );
    Pronta.displayName = todas[rota] ? `Tela(${rota})` : `EmBreve(${rota})`;
    prontas.set(rota, Pronta);
    pronta = Pronta;
  }
  return pronta;
}
