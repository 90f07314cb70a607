// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';
import { CadastroScreen } from './CadastroScreen';

export const telas: TelasDaArea = {
  Cadastro: CadastroScreen,
};
