// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';
import { ConectarAlexaScreen } from './ConectarAlexaScreen';
import { LivePlayerScreen } from './LivePlayerScreen';
import { PortalScreen } from './PortalScreen';

export const telas: TelasDaArea = { Portal: PortalScreen, LivePlayer: LivePlayerScreen, ConectarAlexa: ConectarAlexaScreen };
