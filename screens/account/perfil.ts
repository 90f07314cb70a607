// The profile form's rules: what the field starts with, what is sent, and the avatar's initial.
import type { Perfil } from '../../core/auth';
import type { SalvarPerfilPedido } from '../../core/records/account';

export const MAX_APELIDO = 40;

export const primeiraPalavra = (nome?: string | null) => (nome ?? '').trim().split(/\s+/)[0] ?? '';

/** The field starts with the nickname, else the first word of the holder's name, else "cliente". */
export function apelidoInicial(perfil: Perfil, nome?: string | null): string {
  return perfil.apelido || primeiraPalavra(nome) || 'cliente';
}

/** The first letter of the stored nickname, else of the holder's first name, upper-cased; "C" without either. */
export function inicialDoPerfil(perfil: Perfil, nome?: string | null): string {
  return (perfil.apelido || primeiraPalavra(nome) || 'C').charAt(0).toUpperCase();
}

export interface Edicao {
  apelido: string;
  /** The customer typed in the field (or already had a nickname of their own). */
  escolhido: boolean;
  novaFoto: { base64: string; mime: string } | null;
  remover: boolean;
}

/**
 * The body of the save. A field still holding the name it was pre-filled with, untouched, is no
 * nickname the customer chose: it is sent empty, so the account keeps having none.
 */
export function pedidoDoPerfil(e: Edicao): SalvarPerfilPedido {
  return {
    apelido: e.escolhido ? e.apelido.trim() : '',
    ...(e.novaFoto ? { foto_base64: e.novaFoto.base64, foto_mime: e.novaFoto.mime || 'image/jpeg' } : {}),
    ...(e.remover ? { remover_foto: true as const } : {}),
  };
}
