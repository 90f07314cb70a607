// Screens of this area, by route name. Routes not listed here show a placeholder.
import { aoAbrir } from '../../ui/sobDemanda';
import type { TelasDaArea } from '../../navigation/telas';

export const telas: TelasDaArea = { Faturas: aoAbrir(() => import('./FaturasScreen'), 'FaturasScreen'), NotasFiscais: aoAbrir(() => import('./NotasFiscaisScreen'), 'NotasFiscaisScreen'), DebitoAutomatico: aoAbrir(() => import('./autopay/DebitoAutomaticoScreen'), 'DebitoAutomaticoScreen') };
