// The Wi-Fi password request: the rule a new password must meet and the ticket that carries it.
import { PEDIDO_SENHA_WIFI, senhaWifiAplicavel } from '../../core/validacao';
import type { Regra } from '../access/regras';

/** At least 8 characters, one lowercase and one uppercase unaccented letter. */
export const senhaValida = (senha: string): boolean => senha.length >= 8 && /[a-z]/.test(senha) && /[A-Z]/.test(senha);

type Pedido = { senha: string; confirmacao: string };

export const REGRAS_WIFI: Regra<Pedido>[] = [
  [(v) => !senhaValida(v.senha), 'A senha deve ter ao menos 8 caracteres, com letra maiúscula e minúscula.'],
  // A router takes 8 to 63 printable ASCII characters: anything else would be filed but never applied.
  [(v) => !senhaWifiAplicavel(v.senha), 'A senha do Wi-Fi deve ter de 8 a 63 caracteres, sem acentos nem emoji: o roteador não aceita outras.'],
  [(v) => v.confirmacao !== v.senha, 'As senhas não coincidem.'],
];

/** The ticket's description: the password exactly as typed. */
export const descricaoSenhaWifi = (senha: string) => PEDIDO_SENHA_WIFI + senha;

export const textoSenhaRegistrada = (protocolo?: string | number | null) =>
  `Solicitação registrada (protocolo ${protocolo === undefined || protocolo === null || protocolo === '' ? '—' : protocolo}). Nossa equipe vai aplicar a nova senha.`;

export const PASSOS_REINICIO = [
  'Tire o equipamento (ONU/roteador) da tomada.',
  'Aguarde uns 30 segundos.',
  'Ligue novamente e espere ~2 minutos até as luzes estabilizarem.',
  'Teste a internet de novo.',
] as const;
