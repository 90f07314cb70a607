// The rules and words of "Minha rede Wi-Fi", free of any screen: the form's checks (the same
// passphrase rules as the request form), what each answer of the equipment means to the customer,
// and the chart's samples grouped for drawing.
import type { AmostraSinal, BandaWifi, DispositivoConectado, EstadoTarefa, TarefaRede } from '../../../core/records/network';
import { ssidAplicavel } from '../../../core/validacao';
import type { Regra } from '../../access/regras';
import { REGRAS_WIFI } from '../wifi';

export type EscolhaBandas = 'ambas' | BandaWifi;

export const BANDAS_DA_ESCOLHA: Record<EscolhaBandas, BandaWifi[]> = { ambas: ['2.4', '5'], '2.4': ['2.4'], '5': ['5'] };

export interface PedidoRede {
  ssid: string;
  senha: string;
  confirmacao: string;
}

export const AVISO_QUEDA = 'Os aparelhos conectados vão cair e precisam se conectar de novo com os dados novos.';
export const NA_FILA = 'Será aplicado quando o equipamento se conectar';

/** In order: something to change, a name a router takes, then the request form's password rules. */
export const REGRAS_REDE: Regra<PedidoRede>[] = [
  [(v) => !v.ssid && !v.senha, 'Informe o novo nome ou a nova senha da rede.'],
  [(v) => !!v.ssid && !ssidAplicavel(v.ssid), 'O nome da rede deve ter de 1 a 32 caracteres, sem espaços nas pontas.'],
  ...REGRAS_WIFI.map(([falha, texto]): Regra<PedidoRede> => [(v) => !!v.senha && falha(v), texto]),
];

const RESULTADO: Record<TarefaRede['tipo'], Record<EstadoTarefa, (p: string) => string>> = {
  wifi: {
    aplicada: (p) => `Pronto! O equipamento já está com os dados novos (protocolo ${p}). Conecte seus aparelhos de novo.`,
    pendente: (p) => `${NA_FILA} (protocolo ${p}).`,
    falhou: (p) => `O equipamento não aceitou a troca (protocolo ${p}). Tente de novo ou fale com o suporte.`,
  },
  reinicio: {
    aplicada: (p) => `Reiniciando: a internet e o Wi-Fi voltam em cerca de 2 minutos (protocolo ${p}).`,
    pendente: (p) => `${NA_FILA} (protocolo ${p}).`,
    falhou: (p) => `O equipamento não aceitou o reinício (protocolo ${p}). Tire-o da tomada por 30 segundos ou fale com o suporte.`,
  },
};

export const KIND_DO_ESTADO = { aplicada: 'success', pendente: 'warning', falhou: 'danger' } as const;

export function textoResultado(t: TarefaRede): string {
  return RESULTADO[t.tipo][t.estado](t.protocolo || '—');
}

export const rotuloBanda = (b?: BandaWifi | null) => (b ? `${b.replace('.', ',')} GHz` : 'Cabo');

export const nomeDispositivo = (d: DispositivoConectado) => d.nome?.trim() || 'Dispositivo sem nome';

/** A device's Wi-Fi signal in words, from its dBm. */
export function qualidadeWifi(sinal?: number | null): string | null {
  if (sinal == null) return null;
  if (sinal >= -60) return 'ótimo';
  if (sinal >= -70) return 'bom';
  return 'fraco';
}

export const contarAparelhos = (n: number) => (n === 1 ? '1 aparelho conectado' : `${n} aparelhos conectados`);

/** Samples averaged over blocks of `horas`, so a month draws in a phone's width. */
export function agruparAmostras(amostras: AmostraSinal[], horas = 4): AmostraSinal[] {
  const bloco = horas * 3_600_000;
  const grupos = new Map<number, number[]>();
  for (const a of amostras) {
    const k = Math.floor(a.em / bloco) * bloco;
    const g = grupos.get(k);
    if (g) g.push(a.sinal_rx);
    else grupos.set(k, [a.sinal_rx]);
  }
  return [...grupos].sort(([a], [b]) => a - b).map(([em, v]) => ({ em, sinal_rx: Math.round((v.reduce((x, y) => x + y, 0) / v.length) * 100) / 100 }));
}

// The provider's region keeps one offset all year, as the backend's times do.
const FUSO_MS = -3 * 3_600_000;
const dois = (n: number) => String(n).padStart(2, '0');

/** When the equipment last talked to the management server: "02/01 às 14:05". */
export function fmtUltimoContato(ms?: number | null): string | null {
  if (ms == null || !Number.isFinite(ms)) return null;
  const d = new Date(ms + FUSO_MS);
  return `${dois(d.getUTCDate())}/${dois(d.getUTCMonth() + 1)} às ${dois(d.getUTCHours())}:${dois(d.getUTCMinutes())}`;
}

export function textoEstadoEquipamento(online?: boolean | null, ultimoContato?: number | null): string {
  if (online) return 'Equipamento conectado';
  const visto = fmtUltimoContato(ultimoContato);
  return `Equipamento desconectado${visto ? ` desde ${visto}` : ''}: as mudanças ficam na fila até ele se conectar.`;
}
