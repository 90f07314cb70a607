// Push records shared by the app and the bundled backend. Pure types.

/** Body of the push registration. */
export interface PushRegistrarPedido {
  token: string;
  plataforma: string;
}

/** Answer of the push registration (not read by the app). */
export interface PushRegistrarResposta {
  ok: true;
}

/** Answer of `pushTestar`. */
export interface PushTestarResposta {
  /** How many registered devices the test notification was sent to. */
  enviados: number;
}
