import type { ComponentType } from 'react';
import { TelaAvulsa } from './MolduraDaTela';
import { TelaDeRota } from './Tela';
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

// Asked in turn, access first: the first screen looks up only its own area, so the code of the
// others does not run before it is drawn.
const AREAS: (() => TelasDaArea)[] = [
  () => access, () => home, () => billing, () => plans, () => signup,
  () => connectivity, () => account, () => integrations, () => support, () => club,
];

/** The screen an area provides for `rota`; every route has one (navigation/__tests__/registro.test.ts). */
export function daArea(rota: Rota) {
  for (const area of AREAS) {
    const t = area()[rota];
    if (t) return t;
  }
  throw new Error(`Nenhuma área desenha a rota ${rota}.`);
}

const prontas = new Map<string, ComponentType>();

/**
 * The component of a route, in its frame (`Tela`). `avulsa`: shown by the root itself, outside any
 * navigator (onboarding, lock).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function tela(rota: Rota, { avulsa = false }: { avulsa?: boolean } = {}): ComponentType<any> {
  let pronta = prontas.get(rota);
  if (!pronta) {
    const daRota = daArea(rota);
    const Conteudo = daRota;
    const Frame = avulsa ? TelaAvulsa : TelaDeRota;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const Pronta = (props: any) => (
      <Frame>
        <Conteudo {...props} />
      </Frame>
    );
    Pronta.displayName = `Tela(${rota})`;
    prontas.set(rota, Pronta);
    pronta = Pronta;
  }
  return pronta;
}
