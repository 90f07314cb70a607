// Greeting and display name of the home header.
import type { Perfil } from '../../core/auth';
import type { Sessao } from '../../core/records/account';
import { agora as relogio } from '../../core/relogio';

export function saudacao(agora: Date = new Date(relogio())): string {
  const h = agora.getHours();
  if (h < 12) return 'Bom dia';
  if (h < 18) return 'Boa tarde';
  return 'Boa noite';
}

/** Nickname, else the first word of the holder's name, else "cliente". */
export function nomeExibicao(perfil: Perfil | null | undefined, sessao: Sessao | null | undefined): string {
  if (perfil?.apelido) return perfil.apelido;
  const primeiro = (sessao?.nome ?? '').trim().split(/\s+/)[0];
  return primeiro || 'cliente';
}

export function inicialDe(nome: string): string {
  return nome.charAt(0).toUpperCase();
}
