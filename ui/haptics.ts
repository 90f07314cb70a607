/*
 * Gives each kind of touch feedback its own no-argument function, which hands `vibrar` one fixed
 * word.
 */
import { vibrar } from '../core/platform/haptics';

export const toqueLeve = (): void => vibrar('leve');
export const toqueMedio = (): void => vibrar('medio');
export const sucesso = (): void => vibrar('sucesso');
export const erro = (): void => vibrar('erro');
export const alerta = (): void => vibrar('alerta');
