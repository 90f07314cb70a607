// The three ways a customer proves who they are, shared by first access and recovery.
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import type { Identidade } from '../../core/records/access';
import { soDigitos } from '../../ui/format';

export type Metodo = 'nascimento' | 'email' | 'telefone';

export interface DefMetodo {
  metodo: Metodo;
  rotulo: string;
  campo: string;
  placeholder: string;
  teclado: KeyboardTypeOptions;
  max: number;
  mascarar: (texto: string) => string;
  /** What the field holds, for the phone's and the browser's autofill. */
  autocompletar: TextInputProps['autoComplete'];
}

const comoDigitado = (t: string) => t;

export const METODOS: readonly DefMetodo[] = [
  { metodo: 'nascimento', rotulo: 'Nascimento', campo: 'DATA DE NASCIMENTO', placeholder: 'DD/MM/AAAA', teclado: 'numeric', max: 10, mascarar: mascararData, autocompletar: 'birthdate-full' },
  { metodo: 'email', rotulo: 'E-mail', campo: 'E-MAIL CADASTRADO', placeholder: 'seuemail@exemplo.com', teclado: 'email-address', max: 60, mascarar: comoDigitado, autocompletar: 'email' },
  { metodo: 'telefone', rotulo: 'Telefone', campo: 'TELEFONE CADASTRADO', placeholder: '(84) 90000-0000', teclado: 'numeric', max: 60, mascarar: comoDigitado, autocompletar: 'tel' },
];

export const defMetodo = (m: Metodo): DefMetodo => METODOS.find((d) => d.metodo === m) ?? METODOS[0];

/** Digits only, at most 8, with "/" after the day and the month once a digit follows. */
export function mascararData(texto: string): string {
  const d = soDigitos(texto).slice(0, 8);
  if (d.length > 4) return `${d.slice(0, 2)}/${d.slice(2, 4)}/${d.slice(4)}`;
  if (d.length > 2) return `${d.slice(0, 2)}/${d.slice(2)}`;
  return d;
}

/** The identity record: the date as shown, the e-mail trimmed, the phone as digits. */
export function montarIdentidade(cpfcnpj: string, metodo: Metodo, valor: string): Identidade {
  if (metodo === 'email') return { cpfcnpj, email: valor.trim() };
  if (metodo === 'telefone') return { cpfcnpj, telefone: soDigitos(valor) };
  return { cpfcnpj, datanasc: valor };
}
