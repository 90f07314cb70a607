// Screens of this area, by route name. Routes not listed here show a placeholder.
import { aoAbrir } from '../../ui/sobDemanda';
import type { TelasDaArea } from '../../navigation/telas';
import { InicioScreen } from './InicioScreen';

export const telas: TelasDaArea = { Início: InicioScreen, Notificacoes: aoAbrir(() => import('./NotificacoesAppScreen'), 'NotificacoesAppScreen') };
