// Rules of the home connection card: the label, the gradient and the speed/state line.
import type { ConexaoResposta, Velocidade } from '../../core/records/connectivity';
import { agora as relogio } from '../../core/relogio';
import { gradient } from '../../ui/tokens';
import { contratoSuspenso } from '../billing/promessa';
import { fmtVelocidade, tempoOnline } from '../connectivity/formatosConexao';

/** What the home keeps of a `conexao` answer: an absent `online` counts as offline. */
export interface ConexaoInicio {
  online: boolean;
  inicio?: string | null;
  plano?: string | null;
  velocidade?: Velocidade | null;
}

export function conexaoInicio(r: ConexaoResposta | null | undefined): ConexaoInicio {
  return { online: !!r?.online, inicio: r?.inicio, plano: r?.plano, velocidade: r?.velocidade };
}

export const GRADIENTE_FORA = gradient.offline;

export function rotuloConexao(c: ConexaoInicio | null): string {
  if (c?.online) return 'Funcionando';
  return c ? 'Fora do ar' : 'Verificando';
}

export function gradienteConexao(c: ConexaoInicio | null): readonly [string, string] {
  return c && !c.online ? GRADIENTE_FORA : gradient.brand;
}

export function iconeConexao(c: ConexaoInicio | null): 'pulso' | 'warning' | 'sync' {
  if (c?.online) return 'pulso';
  return c ? 'warning' : 'sync';
}

export function linhaConexao(c: ConexaoInicio | null, agora: number = relogio()): string {
  const vel = fmtVelocidade(c?.velocidade);
  const parteVel = vel ? `⚡ ${vel}` : 'Fibra óptica';
  if (!c) return parteVel;
  if (!c.online) return `${parteVel} · fora do ar agora`;
  const t = tempoOnline(c.inicio, agora);
  return t ? `${parteVel} · conectada há ${t}` : `${parteVel} · no ar`;
}

/**
 * A contract suspended for an open invoice, whose access is not up: the card says so and leads
 * to the invoices (and their reactivation) instead of the connection. Down or unknown alike, the
 * cause is the suspension, not the cables.
 */
export function suspensaNoInicio(c: ConexaoInicio | null, statusContrato?: string | null): boolean {
  return contratoSuspenso(statusContrato) && !c?.online;
}

/** A check that failed: neutral, neither good news nor an alarm, and it ends (see useInicio). */
export const CARTAO_FALHA = {
  rotulo: 'Sem resposta',
  linha: 'Não foi possível verificar agora',
  ver: 'Ver minha internet',
} as const;

export const CARTAO_SUSPENSO = {
  rotulo: 'Suspensa',
  linha: 'Suspensa por fatura em aberto',
  ver: 'Ver faturas e reativar',
} as const;
