// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';
import { AvisosScreen } from './AvisosScreen';
import { InternetScreen } from './InternetScreen';
import { WifiScreen } from './WifiScreen';

export const telas: TelasDaArea = { Internet: InternetScreen, Avisos: AvisosScreen, Wifi: WifiScreen };
