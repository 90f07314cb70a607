// Screens of this area, by route name. Routes not listed here show a placeholder.
import { aoAbrir } from '../../ui/sobDemanda';
import type { TelasDaArea } from '../../navigation/telas';

export const telas: TelasDaArea = {
  Mais: aoAbrir(() => import('./MaisScreen'), 'MaisScreen'),
  Contratos: aoAbrir(() => import('./ContratosScreen'), 'ContratosScreen'),
  Perfil: aoAbrir(() => import('./PerfilScreen'), 'PerfilScreen'),
  TrocarSenha: aoAbrir(() => import('./TrocarSenhaScreen'), 'TrocarSenhaScreen'),
  CancelarContrato: aoAbrir(() => import('./CancelarContratoScreen'), 'CancelarContratoScreen'),
};
