// Connection record shared by the app and the bundled backend: the state of a contract's fibre
// access, its usage and the optical reading at the customer's terminal (ONU).

/** Optical class decided by the backend from `sinal_rx`; the app holds no thresholds. */
export type ClasseSinal = 'bom' | 'atencao' | 'ruim';

/** Optical reading at the ONU; ignored as a whole when `sinal_rx` is absent or null. */
export interface LeituraOnu {
  /** Received optical power, dBm. */
  sinal_rx?: number | null;
  classificacao?: ClasseSinal | (string & {}) | null;
}

/** Contracted speeds, Mbps. */
export interface Velocidade {
  download?: number | null;
  upload?: number | null;
}

/** Usage of the current connection. */
export interface Consumo {
  sessao_segundos?: number | null;
  download_bytes?: number | null;
  upload_bytes?: number | null;
}

/**
 * Answer of `conexao`; every member may be absent. `online` true means up, exactly false means
 * down, anything else is undetermined.
 */
export interface ConexaoResposta {
  online?: boolean | null;
  /** ISO 8601 date-time when the current connection began (no zone: local time). */
  inicio?: string | null;
  plano?: string | null;
  velocidade?: Velocidade | null;
  ip?: string | null;
  /** Name of the concentrator holding the connection. */
  nas?: string | null;
  consumo?: Consumo | null;
  onu?: LeituraOnu | null;
}
