// The three connection states of the Internet screen and what each one shows.
import type { ConexaoResposta, LeituraOnu } from '../../../core/records/connectivity';
import { agora as relogio } from '../../../core/relogio';
import type { IconName } from '../../../ui/icons';
import { gradient, type ColorToken } from '../../../ui/tokens';
import { contratoSuspenso } from '../../billing/promessa';
import { fmtBytes, fmtDuracao, sinalDe, tempoOnline } from '../formatosConexao';

/**
 * These values are the keys of `VISUAL`, so a state added here does not compile until it has an
 * entry there. `estadoConexao` gives the first three; 'suspenso' comes from `estadoDaTela`, which
 * also looks at the contract.
 */
export type EstadoConexao = 'online' | 'offline' | 'indefinido' | 'suspenso';

/** Online only when `online` is true, offline only when it is exactly false. */
export function estadoConexao(r: ConexaoResposta | null | undefined): EstadoConexao {
  // The strict comparisons keep a missing answer, or one where `online` is null, out of both
  // states: it ends as 'indefinido' and is not shown as an outage.
  if (r?.online === true) return 'online';
  if (r?.online === false) return 'offline';
  return 'indefinido';
}

/**
 * What the screen shows: a contract suspended for an open invoice, whose access is not up, is
 * explained as suspended (the cause is the invoice, not the cables); otherwise the access's state.
 */
export function estadoDaTela(r: ConexaoResposta | null | undefined, statusContrato?: string | null): EstadoConexao {
  // Checked before the access, so a suspended contract with no answer yet gives 'suspenso' and not
  // 'indefinido'. With `online` true the test fails and the screen says 'online'.
  if (contratoSuspenso(statusContrato) && r?.online !== true) return 'suspenso';
  return estadoConexao(r);
}

/**
 * `terceira` and `sub` are functions because the online texts carry the connected time; the other
 * states ignore the argument. `cor` holds a token name, not a colour value.
 */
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
    // An empty or missing time takes the second text: '2h' gives "Conectada há 2h", undefined
    // gives "Conectada agora".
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
  suspenso: {
    gradiente: gradient.warm,
    icone: 'pause-circle',
    titulo: 'Sua internet está suspensa',
    terceira: () => 'Há fatura em aberto neste contrato',
    valor: 'Suspensa',
    sub: () => 'fatura em aberto',
    cor: 'warning',
    status: 'Suspenso',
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
  // The test is against null, not for truthiness, so a level of 0 still counts as a reading.
  return r?.onu && r.onu.sinal_rx != null ? r.onu : null;
}

export function rotuloSinal(onu: LeituraOnu | null): string {
  return sinalDe(onu?.classificacao).rotulo;
}

export function planoDe(r: ConexaoResposta | null | undefined, planoContrato?: string): string {
  // `||` also skips an empty plan name, so '' in the answer falls through to the contract's plan.
  return r?.plano || planoContrato || 'Nuvora';
}

export function segundaLinhaHero(r: ConexaoResposta | null | undefined, planoContrato?: string): string {
  const d = r?.velocidade?.download;
  // A speed of 0 or none leaves the plan alone; plan 'Fibra' with 600 gives "Fibra · 600 Mbps".
  return planoDe(r, planoContrato) + (d ? ` · ${d} Mbps` : '');
}

/** Rows of the technical details panel, label and value. */
export function linhasDetalhe(
  r: ConexaoResposta | null | undefined,
  onu: LeituraOnu | null,
  contrato: string | number | undefined,
  agora: number = relogio(),
  estado: EstadoConexao = estadoConexao(r),
): [string, string][] {
  const c = r?.consumo;
  // The session seconds win; when they are 0 or missing, the time is counted from `inicio` to
  // `agora`, and the dash covers only that second path.
  const sessao = c?.sessao_segundos ? fmtDuracao(c.sessao_segundos) : tempoOnline(r?.inicio, agora) ?? '—';
  // The default `estado` looks at the access alone, so "Suspenso" appears in the status row only
  // when the caller passes the state from `estadoDaTela`.
  return [
    ['Contrato', `#${contrato ?? '—'}`],
    ['Status do serviço', VISUAL[estado].status],
    ['IP', r?.ip || '—'],
    ['Conectado desde', r?.inicio || '—'],
    ['Tempo de sessão', sessao],
    ['Concentrador (NAS)', r?.nas || '—'],
    ['Sinal RX (fibra)', onu ? `${onu.sinal_rx} dBm` : 'sem leitura'],
    ['Baixados (sessão)', c ? fmtBytes(c.download_bytes) : '—'],
    ['Enviados (sessão)', c ? fmtBytes(c.upload_bytes) : '—'],
  ];
}
