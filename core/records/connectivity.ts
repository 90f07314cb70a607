// Connectivity records shared by the app and the bundled backend: the state of a contract's fibre
// access, its usage and the optical reading at the customer's terminal (ONU), and the network
// notices of a region. Pure types.

import type { IdContrato, PedidoContrato } from './account';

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


/** One maintenance work or instability registered for a region. */
export interface AvisoRede {
  id?: number | string;
  titulo?: string;
  /** Kind of notice, shown as a badge ("manutenção", "instabilidade"…). */
  tipo?: string;
  descricao?: string;
  /** Alternative body, read when `descricao` is absent. */
  mensagem?: string;
  /** Expected end as a display text; `previsao_fim` stands in when absent. */
  previsao?: string;
  previsao_fim?: string;
  cidades?: string[];
  bairros?: string[];
}

/** Answer of `manutencoes`: the notices that apply to the filter, in display order. */
export interface ManutencoesResposta {
  itens?: AvisoRede[];
}

/** Body of `conexao`. */
export type ConexaoPedido = PedidoContrato;

/** Query of `manutencoes`; an absent member is no filter. */
export interface ManutencoesFiltro {
  cidade?: string;
  bairro?: string;
  /** The selected contract: notices for a drawn area reach it only when it lies inside. */
  contrato?: IdContrato;
}
