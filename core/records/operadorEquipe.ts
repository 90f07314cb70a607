// Records of the staff management of the operator API (administration) and of a new member's
// first sign-in. Read by the staff console, never by the customer app.
import type { PapelEquipe } from './operador';

/** A member as administration sees it. */
export interface MembroGestao {
  id: number;
  nome: string;
  email: string;
  papel: PapelEquipe;
  ativo: boolean;
  /** Made by administration and not signed in yet: the temporary password and the new authenticator wait for it. */
  aguardando_primeiro_acesso: boolean;
  /** While the first sign-in waits: when the temporary password stops working, and whether it has. */
  provisoria?: { expira_em: string; expirada: boolean };
  criado_em: string;
}

export interface MembrosResposta {
  membros: MembroGestao[];
}

export interface NovoMembroPedido {
  nome: string;
  email: string;
  papel: PapelEquipe;
}

export interface PapelPedido {
  papel: PapelEquipe;
}

/** An authenticator seed, shown once: the key to type, its otpauth:// address and that address as a QR code. */
export interface InscricaoTotp {
  semente: string;
  uri: string;
  /** The QR code's modules, one text per row, "1" dark and "0" light. */
  qr: { tamanho: number; linhas: string[] };
}

/** Answer of a new member: the temporary password and the authenticator, shown this once. */
export interface MembroCriado {
  membro: MembroGestao;
  senha_provisoria: string;
  totp: InscricaoTotp;
}

/** Answer of a password reset: the new temporary password, shown this once (its expiry is in `membro.provisoria`). */
export interface SenhaProvisoriaNova {
  membro: MembroGestao;
  senha_provisoria: string;
}

export interface SegundoFatorNovo {
  membro: MembroGestao;
  totp: InscricaoTotp;
}

/** A new member's first sign-in: the temporary password, the new authenticator's code, and their own password. */
export interface PrimeiroAcessoPedido {
  email: string;
  senha: string;
  codigo: string;
  nova: string;
}
