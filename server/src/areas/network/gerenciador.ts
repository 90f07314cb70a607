// The router management server as the routes see it: find a contract's equipment, read its Wi-Fi,
// connected devices and optical level, and hand it changes as tasks. One implementation per
// product (./genieacs.ts); a provider without one has none, and the app falls back to tickets.

export type Banda = '2.4' | '5';

export interface RedeWifiLida {
  banda: Banda;
  ssid: string;
  ativa: boolean;
  /** Where this network's name and passphrase are written on the equipment. */
  caminhoSsid: string;
  caminhoSenha: string;
}

export interface DispositivoLido {
  nome: string | null;
  mac: string;
  ip: string | null;
  /** Null: cabled, or a band the equipment did not tell. */
  banda: Banda | null;
  /** dBm as the equipment reports it; null when it does not. */
  sinal: number | null;
}

export interface EquipamentoLido {
  /** The management server's id of the equipment. */
  id: string;
  modelo: 'tr098' | 'tr181';
  fabricante: string;
  /** The equipment talked to the management server lately. */
  online: boolean;
  /** Last contact (ms since the epoch); null when never. */
  ultimoContato: number | null;
  redes: RedeWifiLida[];
  dispositivos: DispositivoLido[];
  /** Received optical power, dBm; null without a reading. */
  sinalRx: number | null;
  /** The parameter that reading came from (its maker's), to ask the equipment for a fresh one. */
  parametroOptico: string | null;
}

/** A task handed over: `aplicada` when the equipment ran it during the call, else it waits. */
export interface TarefaEntregue {
  id: string;
  aplicada: boolean;
  /** The equipment was reached and refused the task; it is not left to retry. */
  falha?: string;
}

export type SituacaoTarefa = { estado: 'pendente' } | { estado: 'aplicada' } | { estado: 'falhou'; motivo: string };

export interface MudancaWifi {
  rede: RedeWifiLida;
  ssid?: string;
  /** Goes to the management server and nowhere else. */
  senha?: string;
}

export interface GerenciadorRede {
  equipamentoDoContrato(contrato: number): Promise<EquipamentoLido | null>;
  mudarWifi(equipamento: EquipamentoLido, mudancas: MudancaWifi[]): Promise<TarefaEntregue>;
  reiniciar(equipamento: EquipamentoLido): Promise<TarefaEntregue>;
  /**
   * Asks the equipment for a fresh optical reading at its next periodic contact (no connection
   * request: the management server is not made to reach every equipment at once).
   */
  atualizarSinal(equipamento: EquipamentoLido): Promise<void>;
  situacao(tarefa: string): Promise<SituacaoTarefa>;
  /** Drops a task that is no longer wanted (a failed one, or one replaced by a newer change). */
  removerTarefa(tarefa: string): Promise<void>;
}

/** The management server could not be reached or answered something unusable. */
export class FalhaGerenciador extends Error {}
