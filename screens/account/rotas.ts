// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';
import { CancelarContratoScreen } from './CancelarContratoScreen';
import { ContratosScreen } from './ContratosScreen';
import { MaisScreen } from './MaisScreen';
import { PerfilScreen } from './PerfilScreen';
import { TrocarSenhaScreen } from './TrocarSenhaScreen';

export const telas: TelasDaArea = {
  Mais: MaisScreen,
  Contratos: ContratosScreen,
  Perfil: PerfilScreen,
  TrocarSenha: TrocarSenhaScreen,
  CancelarContrato: CancelarContratoScreen,
};
