// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';
import { PlanoScreen } from './PlanoScreen';

export const telas: TelasDaArea = {
  Plano: PlanoScreen,
};
