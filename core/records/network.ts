// The customer's own network, read and changed through the provider's management server: the
// Wi-Fi of each band, the devices connected now, restarts and the optical level over time.
// Shared by the app and the bundled backend. Pure types.

import type { PedidoContrato } from './account';
import type { ClasseSinal } from './connectivity';

export type BandaWifi = '2.4' | '5';

export interface RedeWifi {
  banda: BandaWifi;
  ssid: string;
  ativa: boolean;
}

export interface DispositivoConectado {
  /** Absent when the device gave no name ("Dispositivo sem nome"). */
  nome?: string | null;
  /** Hardware address with its middle hidden: "A4:5E:60:••:••:7F". */
  mac: string;
  /** Absent: cabled, or a band the equipment did not tell. */
  banda?: BandaWifi | null;
  /** dBm; absent when the equipment does not report it. */
  sinal?: number | null;
}

/** How a change stands: run by the equipment, waiting for it to connect, or refused. */
export type EstadoTarefa = 'aplicada' | 'pendente' | 'falhou';

export interface TarefaRede {
  id: number;
  tipo: 'wifi' | 'reinicio';
  estado: EstadoTarefa;
  protocolo: string;
  /** ms since the epoch. */
  criada_em: number;
}

/** Answer of `rede`; `gerenciado` false: no management server or the equipment is not in it. */
export interface RedeResposta {
  gerenciado: boolean;
  online?: boolean | null;
  /** ms since the epoch of the equipment's last contact. */
  ultimo_contato?: number | null;
  redes?: RedeWifi[];
  dispositivos?: DispositivoConectado[];
  /** Changes still waiting for the equipment, newest first. */
  pendentes?: TarefaRede[];
  /** Changes settled in the last minutes (applied or failed), newest first: what a waiting one became. */
  recentes?: TarefaRede[];
}

export type RedePedido = PedidoContrato;

export interface MudarWifiPedido {
  contrato: number | string;
  /** Which networks: one band or both. */
  bandas: BandaWifi[];
  ssid?: string;
  senha?: string;
}

export interface TarefaRedeResposta {
  tarefa: TarefaRede;
}

export interface TarefaPedido {
  contrato: number | string;
  tarefa: number;
}

export interface AmostraSinal {
  /** ms since the epoch. */
  em: number;
  sinal_rx: number;
}

/** The class limits, dBm: "bom" from `bom_min` to `max`, "atencao" from `atencao_min`. */
export interface FaixasSinal {
  bom_min: number;
  atencao_min: number;
  max: number;
}

export interface SinalHistoricoResposta {
  amostras: AmostraSinal[];
  faixas: FaixasSinal;
  atual?: { sinal_rx: number; classificacao: ClasseSinal } | null;
}
