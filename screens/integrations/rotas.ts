// Screens of this area, by route name. Routes not listed here show a placeholder.
import { aoAbrir } from '../../ui/sobDemanda';
import type { TelasDaArea } from '../../navigation/telas';

export const telas: TelasDaArea = {
  Portal: aoAbrir(() => import('./PortalScreen'), 'PortalScreen'),
  LivePlayer: aoAbrir(() => import('./LivePlayerScreen'), 'LivePlayerScreen'),
  ConectarAlexa: aoAbrir(() => import('./ConectarAlexaScreen'), 'ConectarAlexaScreen'),
};
