// Access records shared by the app and the bundled backend: bodies and answers of the sign-in,
// first-access and recovery operations. Pure types.

/**
 * Body of `temSenha` and `camposLgpd`. The document (`cpfcnpj` in every body here) travels
 * without its mask: digits, plus the upper-case letters of an alphanumeric CNPJ.
 */
export interface DocumentoPedido {
  cpfcnpj: string;
}

/** Body of `login`. */
export interface LoginPedido {
  cpfcnpj: string;
  senha: string;
}

/** An identity record (`validarLgpd`, `recoveryReq`): the document plus exactly one check. */
export type Identidade = { cpfcnpj: string } & ({ datanasc: string } | { email: string } | { telefone: string });

/** Body of `criarSenha`: the identity token of `validarLgpd` and the new password. */
export interface CriarSenhaPedido {
  cpfcnpj: string;
  token: string;
  senha: string;
}

/** Body of `recoveryReset`. */
export interface RecoveryResetPedido {
  cpfcnpj: string;
  otp: string;
  novaSenha: string;
}

/** Answer of `temSenha`. */
export interface TemSenhaResposta {
  /** True when the account already has an app password; false or absent: first access. */
  tem_senha?: boolean;
}

/** Answer of `camposLgpd`: which personal data the provider has on record. */
export interface CamposLgpdResposta {
  /** The birth date is on record; when false or absent the screen starts on e-mail. */
  tem_nasc?: boolean;
  tem_email?: boolean;
  tem_telefone?: boolean;
}

/** Answer of `validarLgpd`. */
export interface ValidarLgpdResposta {
  /** Single-use identity-check token for `criarSenha` (not a session token). */
  token: string;
  nome?: string;
}

/** Answer of `criarSenha`: success is the absence of failure. */
export interface CriarSenhaResposta {
  ok: true;
}

/** Answer of `recoveryReq`: the same whether or not the data matched. */
export interface RecoveryReqResposta {
  ok: true;
  mensagem?: string;
}

/** Answer of `recoveryReset`: success is the absence of failure. */
export interface RecoveryResetResposta {
  ok: true;
}
