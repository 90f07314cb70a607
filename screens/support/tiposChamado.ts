// The six ticket types of "Abrir chamado", in the order shown. The screen remembers the choice by
// its position: the first two share the repair code and differ only in the label.
import type { IconName } from '../../ui/icons';

export interface TipoChamado {
  label: string;
  /** Ticket-type code of the management system. */
  tipo: number;
  icon: IconName;
}

export const TIPOS_CHAMADO: readonly TipoChamado[] = [
  { label: 'Sem internet / reparo', tipo: 200, icon: 'flash-off-outline' },
  { label: 'Internet lenta', tipo: 200, icon: 'speedometer-outline' },
  { label: 'Problema na fatura', tipo: 22, icon: 'card-outline' },
  { label: 'Trocar senha do Wi-Fi', tipo: 3, icon: 'key-outline' },
  { label: 'Mudança de endereço', tipo: 13, icon: 'home-outline' },
  { label: 'Outro assunto', tipo: 5, icon: 'ellipsis-horizontal' },
];

/** "[{label}] {texto}", the text trimmed. */
export const descricaoChamado = (t: TipoChamado, texto: string) => `[${t.label}] ${texto.trim()}`;

/** The confirmation's text: "Protocolo {protocolo}.", or "Protocolo registrado." without one. */
export const textoChamadoAberto = (protocolo?: string | number | null) =>
  `Protocolo ${protocolo !== undefined && protocolo !== null && String(protocolo) !== '' ? protocolo : 'registrado'}. Nossa equipe vai cuidar do seu caso.`;
