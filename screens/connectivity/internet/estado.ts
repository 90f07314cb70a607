// The three connection states of the Internet screen and what each one shows.
import type { ConexaoResposta, LeituraOnu } from '../../../core/records/connectivity';
import type { IconName } from '../../../ui/icons';
import { gradient, type ColorToken } from '../../../ui/tokens';
import { fmtBytes, fmtDuracao, sinalDe, tempoOnline } from '../formatosConexao';

export type EstadoConexao = 'online' | 'offline' | 'indefinido';

/** Online only when `online` is true, offline only when it is exactly false. */
export function estadoConexao(r: ConexaoResposta | null | undefined): EstadoConexao {
  if (r?.online === true) return 'online';
  if (r?.online === false) return 'offline';
  return 'indefinido';
}

interface Visual {
  gradiente: readonly [string, string];
  icone: IconName;
  titulo: string;
  terceira: (tempo?: string) => string;
  valor: string;
  sub: (tempo?: string) => string;
  cor: ColorToken;
  status: string;
}

export const VISUAL: Record<EstadoConexao, Visual> = {
  online: {
    gradiente: gradient.brand,
    icone: 'shield-checkmark',
    titulo: 'Sua internet está funcionando',
    terceira: (t) => (t ? `Conectada há ${t}` : 'Conectada agora'),
    valor: 'Online',
    sub: (t) => (t ? `há ${t}` : 'ativa'),
    cor: 'success',
    status: 'Online',
  },
  offline: {
    gradiente: gradient.offline,
    icone: 'cloud-offline',
    titulo: 'Sua internet está fora do ar',
    terceira: () => 'Veja abaixo como resolver',
    valor: 'Offline',
    sub: () => 'sem conexão',
    cor: 'danger',
    status: 'Offline',
  },
  indefinido: {
    gradiente: gradient.deep,
    icone: 'sync',
    titulo: 'Verificando sua conexão…',
    terceira: () => 'Aguarde um instante',
    valor: '—',
    sub: () => 'sem conexão',
    cor: 'textMuted',
    status: '—',
  },
};

/** The ONU reading counts only with a `sinal_rx`. */
export function leituraOnu(r: ConexaoResposta | null | undefined): LeituraOnu | null {
  return r?.onu && r.onu.sinal_rx != null ? r.onu : null;
}

export function rotuloSinal(onu: LeituraOnu | null): string {
  return sinalDe(onu?.classificacao).rotulo;
}

export function planoDe(r: ConexaoResposta | null | undefined, planoContrato?: string): string {
  return r?.plano || planoContrato || 'Nuvora';
}

export function segundaLinhaHero(r: ConexaoResposta | null | undefined, planoContrato?: string): string {
  const d = r?.velocidade?.download;
  return planoDe(r, planoContrato) + (d ? ` · ${d} Mbps` : '');
}

/** Rows of the technical details panel, label and value. */
export function linhasDetalhe(
  r: ConexaoResposta | null | undefined,
  onu: LeituraOnu | null,
  contrato: string | number | undefined,
  agora: number = Date.now(),
): [string, string][] {
  const c = r?.consumo;
  const sessao = c?.sessao_segundos ? fmtDuracao(c.sessao_segundos) : tempoOnline(r?.inicio, agora) ?? '—';
  return [
    ['Contrato', `#${contrato ?? '—'}`],
    ['Status do serviço', VISUAL[estadoConexao(r)].status],
    ['IP', r?.ip || '—'],
    ['Conectado desde', r?.inicio || '—'],
    ['Tempo de sessão', sessao],
    ['Concentrador (NAS)', r?.nas || '—'],
    ['Sinal RX (fibra)', onu ? `${onu.sinal_rx} dBm` : 'sem leitura'],
    ['Baixados (sessão)', c ? fmtBytes(c.download_bytes) : '—'],
    ['Enviados (sessão)', c ? fmtBytes(c.upload_bytes) : '—'],
  ];
}
