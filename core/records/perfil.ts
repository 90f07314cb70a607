// Profile and password records shared by the app and the bundled backend. Pure types.

/** Answer of `getPerfil`. */
export interface PerfilResposta {
  /** The nickname the customer chose; null when none. */
  apelido: string | null;
  /** Image source of the profile photo (a data URI or an address); null when none. */
  foto: string | null;
}

/** Body of `salvarPerfil`. */
export interface SalvarPerfilPedido {
  /** Trimmed nickname; may be empty. */
  apelido: string;
  /** A new photo's bytes in Base64, with its media type. */
  foto_base64?: string;
  foto_mime?: string;
  /** Remove the stored photo. */
  remover_foto?: true;
}

/** Answer of `salvarPerfil`. */
export interface SalvarPerfilResposta {
  /** The nickname as stored (empty when none). */
  apelido: string;
  foto: string | null;
}

/** Answer of `mudarSenha`: success is the absence of failure. */
export interface MudarSenhaResposta {
  ok: true;
}
