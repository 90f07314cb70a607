// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';
import { InicioScreen } from './InicioScreen';
import { NotificacoesAppScreen } from './NotificacoesAppScreen';

export const telas: TelasDaArea = { Início: InicioScreen, Notificacoes: NotificacoesAppScreen };
