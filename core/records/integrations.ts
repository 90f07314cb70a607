// Records of the extras (streaming portal, live channel, smart-speaker link) shared by the app
// and the bundled backend. Pure types.

/** Answer of `portalInfo`: the phone the portal's login asks for. */
export interface PortalInfoResposta {
  /** Possibly with country code and punctuation; the app keeps its digits. */
  telefone?: string | number;
}

/** Answer of `liveStatus`. */
export interface LiveStatusResposta {
  /** true: broadcasting now; false: not; absent: the backend does not know. */
  live?: boolean;
  /** YouTube id of the video that carries the broadcast, when known. */
  videoId?: string;
}

/** Answer of `liveChannel`: the channel as a banner describes it (no screen reads it). */
export interface LiveCanalResposta {
  id: string;
  youtube_channel_id?: string;
  nome?: string;
  youtube_url?: string;
  imagem_capa?: string;
}

/** Answer of `gerarCodigoAlexa`. */
export interface GerarCodigoAlexaResposta {
  /** Six digits, usable once. */
  codigo: string;
  /** Minutes the code stays valid. */
  validade_min?: number;
}

/** Body of the skill's redemption of a linking code. */
export interface AlexaVincularPedido {
  codigo: string;
}

/** Answer of the redemption: the skill's own token for the linked account. */
export interface AlexaVincularResposta {
  vinculo: string;
  /** The holder's first name, for the skill's greeting. */
  nome: string;
}

/** Body of the local setup's switch of a channel between live and off air. */
export interface LiveDefinirPedido {
  live: boolean;
  videoId?: string | null;
}
