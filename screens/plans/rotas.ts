// Screens of this area, by route name. Routes not listed here show a placeholder.
import { aoAbrir } from '../../ui/sobDemanda';
import type { TelasDaArea } from '../../navigation/telas';

export const telas: TelasDaArea = {
  Plano: aoAbrir(() => import('./PlanoScreen'), 'PlanoScreen'),
};
