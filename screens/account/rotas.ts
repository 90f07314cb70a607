// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';
import { ContratosScreen } from './ContratosScreen';

export const telas: TelasDaArea = { Contratos: ContratosScreen };
