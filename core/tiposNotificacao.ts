// The kinds of notification a customer can switch off, in the order the settings screen lists
// them; the backend reads the same list for its defaults and its validation.
import type { TipoPreferencia } from './records/push';

export const TIPOS_PREFERENCIA = ['lembretes', 'pagamentos', 'avisos', 'clube', 'protocolos'] as const satisfies readonly TipoPreferencia[];

// Fails to compile when a kind is added to the record and not to the list.
type Falta = Exclude<TipoPreferencia, (typeof TIPOS_PREFERENCIA)[number]>;
const _completa: Falta extends never ? true : never = true;
void _completa;
