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

/**
 * Data of an invoice reminder push (all texts, as push data travels): which reminder, the invoice
 * and its contract, and the PIX copy-and-paste code, the shortcut to pay it.
 */
export type DadosLembreteFatura = {
  tipo: 'lembrete_fatura';
  /** "tres_dias": a few days before the due date (3, or fewer when quiet hours held it); "hoje": on the day. */
  lembrete: 'tres_dias' | 'hoje';
  contrato: string;
  fatura_id: string;
  /** Amount due, "119.90". */
  valor: string;
  /** Due date, "DD/MM/AAAA". */
  vencimento: string;
  pix_copia_cola: string;
};

/** Data of the push sent when the bank tells a PIX was received for an invoice (all texts). */
export type DadosPagamentoRecebido = {
  tipo: 'pagamento_recebido';
  contrato: string;
  fatura_id: string;
  /** Amount received, "104.47". */
  valor: string;
  /** "paga", or "parcial" while some is still due. */
  situacao: 'paga' | 'parcial';
  /** "1" when the payment brought a suspended contract back. */
  reativado: '0' | '1';
};

/**
 * The kinds of notification the backend sends. The first five follow the account's preferences;
 * "teste" (asked for by the customer) and "seguranca" (a new sign-in, a password change, a
 * recovery code) always go, and "seguranca" alone also in the quiet hours.
 */
export type TipoNotificacao = 'lembretes' | 'pagamentos' | 'avisos' | 'clube' | 'protocolos' | 'teste' | 'seguranca';

/** The kinds a customer can switch off (the list itself: `TIPOS_PREFERENCIA` in core/tiposNotificacao.ts). */
export type TipoPreferencia = Exclude<TipoNotificacao, 'teste' | 'seguranca'>;

/** The account's choices: true = the kind is sent. A kind never chosen reads as on. */
export type PreferenciasNotificacao = Record<TipoPreferencia, boolean>;

/** Answer of the preferences read and of their change. */
export interface PreferenciasResposta {
  preferencias: PreferenciasNotificacao;
  /** The quiet hours of the customers' time zone, "21:00" to "08:00": what falls in them waits for the morning. */
  silencio: { de: string; ate: string };
}

/** Body of the preferences change: only the kinds sent change. */
export type SalvarPreferenciasPedido = Partial<PreferenciasNotificacao>;

/** The platforms a device registers with: the phone's FCM token, an iPhone's APNs token, a browser's push subscription. */
export type PlataformaPush = 'android-fcm' | 'ios-apns' | 'web';

/** Answer of the browser's key request: the backend's VAPID public key (base64url), or null when Web Push is not configured. */
export interface ChaveWebPushResposta {
  chave: string | null;
}

/** What a browser's service worker receives in a push (encrypted on the way), read by its "push" handler. */
export interface ConteudoWebPush {
  titulo: string;
  corpo: string;
  dados?: Record<string, string>;
}
