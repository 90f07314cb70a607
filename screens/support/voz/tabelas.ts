// The voice screen's tables: how each state looks, the tone of an answer, and the examples.
import type { IconName } from '../../../ui/icons';
import type { ColorToken } from '../../../ui/tokens';

export type EstadoVoz = 'idle' | 'gravando' | 'pensando' | 'falando';

/** The big button and the line under the title; no icon means a large spinner. */
export const ESTADOS: Readonly<Record<EstadoVoz, { icone: IconName | null; cor: ColorToken; label: string }>> = {
  idle: { icone: 'mic', cor: 'primary', label: 'Toque e fale comigo' },
  gravando: { icone: 'stop', cor: 'danger', label: 'Ouvindo… toque para enviar' },
  pensando: { icone: null, cor: 'primary', label: 'Entendendo o que você disse…' },
  falando: { icone: 'volume-high', cor: 'primary', label: 'Tocando resposta… toque para parar' },
};

export interface Tom {
  label: string;
  emoji: string;
  cor: ColorToken;
}

const TONS: Readonly<Record<string, Tom>> = {
  alegre: { label: 'alegre', emoji: '😄', cor: 'success' },
  animado: { label: 'animado', emoji: '✨', cor: 'primary' },
  empatico: { label: 'empático', emoji: '🤝', cor: 'info' },
  calmo: { label: 'calmo', emoji: '😌', cor: 'info' },
  serio: { label: 'sério', emoji: '🧐', cor: 'warning' },
  neutro: { label: 'neutro', emoji: '🙂', cor: 'textMuted' },
};

/** The tone of an `emocao` key; any other key (or none) has none. */
export const tomDe = (chave: string | null | undefined): Tom | null =>
  chave && Object.prototype.hasOwnProperty.call(TONS, chave) ? TONS[chave] : null;

export const EXEMPLOS = ['Qual o valor da minha fatura?', 'Minha internet está funcionando?', 'Quando vence minha conta?'] as const;
