// How a referral stands: the status table (timeline step, colour, badge and description) and
// the four steps of the timeline. The colours are the club's own: they tell how it is going
// (written with six digits, so the badge can tint them).
import type { StatusIndicacao } from '../../core/records/club';

export interface EstadoIndicacao {
  /** Timeline step reached (1 to 4); 0 for a status without timeline. */
  passo: 0 | 1 | 2 | 3 | 4;
  cor: string;
  rotulo: string;
  descricao?: string;
}

export const ESTADOS: Record<StatusIndicacao, EstadoIndicacao> = {
  pendente: { passo: 1, cor: '#999999', rotulo: 'Aguardando contato', descricao: 'Seu amigo ainda não fechou o pedido.' },
  cadastrado: { passo: 2, cor: '#e6a817', rotulo: 'Cadastrado', descricao: 'Pedido fechado! Aguardando a instalação.' },
  ativado: { passo: 3, cor: '#e6a817', rotulo: 'Instalado', descricao: 'Internet ativa! Liberando seus pontos…' },
  creditado: { passo: 4, cor: '#2ecc71', rotulo: 'Pontos creditados', descricao: 'Você já recebeu os pontos. 🎉' },
  expirado: { passo: 0, cor: '#888888', rotulo: 'Expirada', descricao: 'A indicação não ativou dentro do prazo.' },
  cancelado: { passo: 0, cor: '#e74c3c', rotulo: 'Cancelada' },
};

/** Any other or missing status reads as "pendente". */
export function estadoDe(status?: string | null): EstadoIndicacao {
  return status && Object.prototype.hasOwnProperty.call(ESTADOS, status) ? ESTADOS[status as StatusIndicacao] : ESTADOS.pendente;
}

export const PASSOS = ['Indicado', 'Cadastrou', 'Instalou', 'Pontos na conta'] as const;

/** "👀 3 pessoas abriram seu link de indicação.", or null when nobody did. */
export function linhaCliques(cliques: number): string | null {
  if (!(cliques > 0)) return null;
  return `👀 ${cliques} ${cliques === 1 ? 'pessoa abriu' : 'pessoas abriram'} seu link de indicação.`;
}
