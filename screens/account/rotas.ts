// Screens of this area, by route name. Routes not listed here show a placeholder.
import { aoAbrir } from '../../ui/sobDemanda';
import type { TelasDaArea } from '../../navigation/telas';

/**
 * Each entry hands aoAbrir a function that imports the module, not the module itself, so reading
 * this table evaluates none of the screens. The string beside the path repeats the screen's name,
 * so renaming a screen means changing both; the key is the route name and can stay as it is.
 */
export const telas: TelasDaArea = {
  Mais: aoAbrir(() => import('./MaisScreen'), 'MaisScreen'),
  Contratos: aoAbrir(() => import('./ContratosScreen'), 'ContratosScreen'),
  Perfil: aoAbrir(() => import('./PerfilScreen'), 'PerfilScreen'),
  TrocarSenha: aoAbrir(() => import('./TrocarSenhaScreen'), 'TrocarSenhaScreen'),
  PreferenciasNotificacoes: aoAbrir(() => import('./PreferenciasNotificacoesScreen'), 'PreferenciasNotificacoesScreen'),
  CancelarContrato: aoAbrir(() => import('./CancelarContratoScreen'), 'CancelarContratoScreen'),
  Protocolos: aoAbrir(() => import('./protocolos/ProtocolosScreen'), 'ProtocolosScreen'),
  Protocolo: aoAbrir(() => import('./protocolos/ProtocoloScreen'), 'ProtocoloScreen'),
  Privacidade: aoAbrir(() => import('./privacidade/PrivacidadeScreen'), 'PrivacidadeScreen'),
  ExcluirConta: aoAbrir(() => import('./privacidade/ExcluirContaScreen'), 'ExcluirContaScreen'),
};
