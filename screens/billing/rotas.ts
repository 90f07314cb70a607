// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';

export const telas: TelasDaArea = {};
