import type { Area } from '../tipo';
import { rotasAssistant } from './routes';

// The assistant keeps no tables of its own: it reads the other areas' stores and files tickets
// through the support area's ticket store.
export const area: Area = {
  nome: 'assistant',
  migracoes: [],
  sql: {},
  routes: rotasAssistant,
};
