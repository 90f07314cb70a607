// The quiet hours of the customers' time zone: from 21:00 until 08:00 nothing but a security
// message goes out; what falls in them waits for the first run of the morning.
import { horaLocal } from '../fuso';

export const SILENCIO = { de: 21, ate: 8 } as const;

export const emSilencio = (hora: number) => hora >= SILENCIO.de || hora < SILENCIO.ate;

/** Whether `ms` falls in the quiet hours of `fuso`. */
export const silencioEm = (ms: number, fuso: string) => emSilencio(horaLocal(ms, fuso).hora);

/** "21:00" and "08:00", as the settings screen says them. */
export const textoSilencio = () => ({ de: `${String(SILENCIO.de).padStart(2, '0')}:00`, ate: `${String(SILENCIO.ate).padStart(2, '0')}:00` });
