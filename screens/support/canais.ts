// The contact channels, in the order shown: what each row says and which address it opens.
import type { OrigemLink } from '../../core/platform/links';
import type { ContatosResposta } from '../../core/records/support';
import { soDigitos } from '../../core/validacao';
import { enderecoWhatsApp } from '../../core/whatsapp';
import type { IconName } from '../../ui/icons';
import type { Palette } from '../../ui/tokens';

export interface Canal {
  campo: keyof Omit<ContatosResposta, 'horario'>;
  icon: IconName;
  /** A fixed colour, or a token of the live set. */
  cor: string | keyof Palette;
  legenda: string;
  texto: (v: string) => string;
  endereco: (v: string) => string;
  /** Built by the app from digits, or handed on as the backend wrote it. */
  origem: OrigemLink;
}

export const CANAIS: readonly Canal[] = [
  { campo: 'whatsapp', icon: 'logo-whatsapp', cor: '#25D366', legenda: 'WhatsApp', texto: () => 'Fale com a gente', endereco: (v) => enderecoWhatsApp(v), origem: 'app' },
  { campo: 'telefone', icon: 'call', cor: 'info', legenda: 'Telefone', texto: (v) => v, endereco: (v) => `tel:${soDigitos(v)}`, origem: 'app' },
  { campo: 'email', icon: 'mail', cor: 'primary', legenda: 'E-mail', texto: (v) => v, endereco: (v) => `mailto:${v}`, origem: 'backend' },
  { campo: 'site', icon: 'globe', cor: 'mid', legenda: 'Site', texto: (v) => v.replace(/^https?:\/\//, ''), endereco: (v) => v, origem: 'backend' },
  { campo: 'instagram', icon: 'logo-instagram', cor: '#E1306C', legenda: 'Instagram', texto: () => '@veruzerorov', endereco: (v) => v, origem: 'backend' },
  { campo: 'facebook', icon: 'logo-facebook', cor: '#1877F2', legenda: 'Facebook', texto: () => 'Nuvora', endereco: (v) => v, origem: 'backend' },
];

/** The channels the answer holds (an absent or empty member hides its row). */
export const canaisPresentes = (c: ContatosResposta | null | undefined) =>
  CANAIS.filter((canal) => typeof c?.[canal.campo] === 'string' && c[canal.campo] !== '');
