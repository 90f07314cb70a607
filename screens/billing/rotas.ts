// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';
import { FaturasScreen } from './FaturasScreen';
import { NotasFiscaisScreen } from './NotasFiscaisScreen';

export const telas: TelasDaArea = { Faturas: FaturasScreen, NotasFiscais: NotasFiscaisScreen };
