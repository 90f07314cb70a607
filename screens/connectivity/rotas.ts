// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';
import { AvisosScreen } from './AvisosScreen';
import { InternetScreen } from './InternetScreen';
import { StatusServicosScreen } from './StatusServicosScreen';
import { VelocidadeScreen } from './VelocidadeScreen';
import { WifiScreen } from './WifiScreen';

export const telas: TelasDaArea = {
  Internet: InternetScreen,
  Avisos: AvisosScreen,
  StatusServicos: StatusServicosScreen,
  Velocidade: VelocidadeScreen,
  Wifi: WifiScreen,
};
