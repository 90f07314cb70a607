// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';
import { AvaliacaoScreen } from './AvaliacaoScreen';

export const telas: TelasDaArea = { Avaliacao: AvaliacaoScreen };
