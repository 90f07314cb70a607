// The "Mais" menu as data: four sections of rows, each with its icon, label, optional value and
// what a touch does (a route, or one of the screen's own actions).
import type { AppRoute } from '../../../navigation/types';
import type { IconName } from '../../../ui/icons';

/** What the rows read of the live settings; `travaDisponivel`: the device can unlock (biometrics or a PIN). */
export interface EstadoMenu { escuro: boolean; lockOn: boolean; travaDisponivel?: boolean }

/**
 * Each of these names is used by one row of MENU below. A new action needs its name here first, or
 * the row that uses it does not compile.
 */
export type AcaoDoMenu = 'whatsapp' | 'tema' | 'trava' | 'testarNotificacao';

export interface ItemMenu {
  label: string;
  icone: IconName | ((e: EstadoMenu) => IconName);
  valor?: (e: EstadoMenu) => string;
  /** Whether the row is offered at all; always when absent. */
  mostrar?: (e: EstadoMenu) => boolean;
  destino: { rota: Exclude<AppRoute, 'Tabs'> } | { acao: AcaoDoMenu };
}

/**
 * The order of itens is the order on screen, and the labels within one section must differ because
 * SecaoMenu uses them as keys.
 */
export interface SecaoMenu { titulo: string; itens: ItemMenu[] }

/**
 * Wraps a route name in the shape destino expects, so rota('Perfil') gives { rota: 'Perfil' }. The
 * parameter type checks the name against AppRoute, so a misspelt route fails to compile.
 */
const rota = (r: Exclude<AppRoute, 'Tabs'>) => ({ rota: r });

export const MENU: SecaoMenu[] = [
  {
    titulo: 'MINHA CONTA',
    itens: [
      { label: 'Meu perfil (foto e nome)', icone: 'person-outline', destino: rota('Perfil') },
      { label: 'Meu plano e upgrade', icone: 'speedometer-outline', destino: rota('Plano') },
      { label: 'Débito automático via Pix', icone: 'card-outline', destino: rota('DebitoAutomatico') },
      { label: 'Wi-Fi e equipamento', icone: 'wifi-outline', destino: rota('Wifi') },
      { label: 'Teste de velocidade', icone: 'speedometer-outline', destino: rota('Velocidade') },
      { label: 'Mudança de endereço e outros', icone: 'home-outline', destino: rota('Solicitacoes') },
      { label: 'Privacidade e dados', icone: 'shield-checkmark-outline', destino: rota('Privacidade') },
    ],
  },
  {
    titulo: 'BENEFÍCIOS',
    itens: [
      { label: 'Apps de streaming', icone: 'tv-outline', destino: rota('Portal') },
      { label: 'Indique e ganhe / Clube', icone: 'gift-outline', destino: rota('Clube') },
      { label: 'Avisos da rede', icone: 'megaphone-outline', destino: rota('Avisos') },
    ],
  },
  {
    titulo: 'AJUDA E SUPORTE',
    itens: [
      { label: 'Falar com o atendimento', icone: 'chatbubbles-outline', destino: rota('Chat') },
      { label: 'Assistente de voz', icone: 'mic-outline', destino: rota('Voz') },
      { label: 'Serviços fora do ar?', icone: 'pulse-outline', destino: rota('StatusServicos') },
      { label: 'Dúvidas frequentes', icone: 'help-circle-outline', destino: rota('Faq') },
      { label: 'Falar no WhatsApp', icone: 'logo-whatsapp', destino: { acao: 'whatsapp' } },
      { label: 'Fale com a Nuvora', icone: 'call-outline', destino: rota('Contato') },
      { label: 'Avaliar atendimento', icone: 'checkmark-circle', destino: rota('Avaliacao') },
      { label: 'Meus protocolos', icone: 'document-text-outline', destino: rota('Protocolos') },
    ],
  },
  {
    titulo: 'CONFIGURAÇÕES',
    itens: [
      {
        label: 'Aparência',
        // The icon shows the opposite of the current theme, while the value names the current one:
        // with escuro true the row has a sun and reads 'tema escuro'.
        icone: (e) => (e.escuro ? 'sunny-outline' : 'moon-outline'),
        // Both branches return text, so this row has a value in either theme.
        valor: (e) => (e.escuro ? 'tema escuro' : 'tema claro'),
        destino: { acao: 'tema' },
      },
      {
        label: 'Bloqueio por biometria/PIN',
        icone: 'key-outline',
        valor: (e) => (!e.lockOn ? 'desligado' : e.travaDisponivel ? 'ligado' : 'sem biometria ou PIN neste aparelho'),
        // Offered only where the device can unlock; a lock turned on before stays here to be turned off.
        mostrar: (e) => e.travaDisponivel === true || e.lockOn,
        destino: { acao: 'trava' },
      },
      { label: 'Conectar à Alexa', icone: 'volume-high', destino: rota('ConectarAlexa') },
      { label: 'Trocar senha de acesso', icone: 'lock-closed-outline', destino: rota('TrocarSenha') },
      { label: 'Preferências de notificação', icone: 'notifications-outline', destino: rota('PreferenciasNotificacoes') },
      { label: 'Testar notificação', icone: 'notifications-outline', destino: { acao: 'testarNotificacao' } },
    ],
  },
];
