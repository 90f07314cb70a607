// Account records shared by the app and the bundled backend: session, contracts, profile and
// password. One source of truth for the wire: the app's catalogue returns these and sends the
// bodies below; the backend's schemas and answers are typed against the same names.

/** A contract identifier as the app sends it: a number or numeric text. */
export type IdContrato = number | string;

/** Body of every contract-scoped operation that takes nothing else. */
export interface PedidoContrato {
  contrato: IdContrato;
}

/** A contract of the signed-in account. The backend may send more members; the app ignores them. */
export interface Contrato {
  contrato: IdContrato;
  status?: string;
  plano?: string;
  valor?: number | string;
  cidade?: string;
  end?: string;
}

/** The session held in memory and in the secure store. */
export interface Sessao {
  token: string;
  /** The account's CPF or CNPJ as sent to the backend: no mask, letters in upper case. */
  cpf?: string;
  nome?: string;
  contratos?: Contrato[];
}

/** Answer of `login` (also used after first access and recovery). */
export interface LoginResposta {
  token: string;
  nome?: string;
  contratos?: Contrato[];
}

/** Answer of `getContratos`. */
export interface ContratosResposta {
  contratos?: Contrato[];
}

/** Refusal body of every backend failure. */
export interface ErroResposta {
  error: string;
}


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

/** Body of `mudarSenha`. */
export interface MudarSenhaPedido {
  senhaAtual: string;
  novaSenha: string;
}

/** Answer of `mudarSenha`: success is the absence of failure. */
export interface MudarSenhaResposta {
  ok: true;
  /**
   * The new token of this session: the change ends every session of the account, this one too,
   * so a copy of the old token taken from this device dies with it. The app keeps the new one.
   */
  token?: string;
}

/** Answer of `sair`: the session ended on the server. */
export interface SairResposta {
  ok: true;
}

/** Body of `solicitarCancelamento`; `motivo` is left out when the customer gave none. */
export interface CancelamentoPedido {
  contrato: IdContrato;
  motivo?: string;
}

/** Answer of `solicitarCancelamento`: the protocol of the request (the same while one is open). */
export interface CancelamentoResposta {
  protocolo: string;
}

/** Body of `enviarNps`: a whole score from 0 to 10; `comentario` is left out when empty. */
export interface NpsPedido {
  nota: number;
  comentario?: string;
}

/** Answer of `enviarNps` (not read: any success counts as recorded). */
export interface NpsResposta {
  ok: true;
}
