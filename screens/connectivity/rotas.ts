// Screens of this area, by route name. Routes not listed here show a placeholder.
import { aoAbrir } from '../../ui/sobDemanda';
import type { TelasDaArea } from '../../navigation/telas';

export const telas: TelasDaArea = {
  Internet: aoAbrir(() => import('./InternetScreen'), 'InternetScreen'),
  Avisos: aoAbrir(() => import('./AvisosScreen'), 'AvisosScreen'),
  StatusServicos: aoAbrir(() => import('./StatusServicosScreen'), 'StatusServicosScreen'),
  Velocidade: aoAbrir(() => import('./VelocidadeScreen'), 'VelocidadeScreen'),
  // The Wi-Fi shortcut: the equipment itself when the management server has it, else the request form.
  Wifi: aoAbrir(() => import('./rede/RedeOuPedido'), 'RedeOuPedido'),
  RedeWifi: aoAbrir(() => import('./rede/RedeOuPedido'), 'RedeOuPedido'),
};
