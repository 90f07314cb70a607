// The provider's customer-service hours and channels, as the contacts screen shows them. The
// WhatsApp number is the app's support number (WHATSAPP_SUPORTE), written for people.
import type { ContatosResposta } from '../../../../core/records/support';

export const CONTATOS: Readonly<Required<ContatosResposta>> = {
  horario: 'Segunda a sexta, das 8h às 20h · Sábado, das 8h às 14h · Suporte técnico 24h pelo WhatsApp',
  whatsapp: '+55 (84) 99999-0000',
  telefone: '(84) 3333-0800',
  email: 'atendimento@nuvora.com.br',
  site: 'https://www.nuvora.com.br',
  instagram: 'https://www.instagram.com/nuvorafibra',
  facebook: 'https://www.facebook.com/nuvorafibra',
};
