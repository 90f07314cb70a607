import type { AppRoute } from './types';

/** Header titles of the signed-in stack. */
export const TITULOS: Record<Exclude<AppRoute, 'Tabs'>, string> = {
  Chat: 'Suporte Nuvora',
  AbrirChamado: 'Abrir chamado',
  Plano: 'Meu plano',
  Wifi: 'Wi-Fi e equipamento',
  RedeWifi: 'Minha rede Wi-Fi',
  Avisos: 'Avisos da rede',
  Faq: 'Dúvidas frequentes',
  Contato: 'Fale com a Nuvora',
  Clube: 'DODarazu',
  Voz: 'Assistente de voz',
  Avaliacao: 'Avaliar atendimento',
  CancelarContrato: 'Cancelar contrato',
  TrocarSenha: 'Trocar senha',
  PreferenciasNotificacoes: 'Preferências de notificação',
  Notificacoes: 'Avisos e notificações',
  Contratos: 'Trocar contrato',
  Solicitacoes: 'Solicitações',
  Solicitacao: 'Solicitação',
  Perfil: 'Meu perfil',
  Velocidade: 'Teste de velocidade',
  Portal: 'Apps de streaming',
  LivePlayer: 'Transmissão ao vivo',
  StatusServicos: 'Status dos serviços',
  ConectarAlexa: 'Conectar à Alexa',
  NotasFiscais: 'Notas Fiscais',
  DebitoAutomatico: 'Débito automático via Pix',
  ClubProduto: 'Produto',
  MinhasIndicacoes: 'Minhas indicações',
  ExtratoPontos: 'Extrato de pontos',
  MeusResgates: 'Meus resgates',
  Protocolos: 'Meus protocolos',
  Protocolo: 'Protocolo',
  Privacidade: 'Privacidade e dados',
  ExcluirConta: 'Excluir minha conta',
};

/** Titles of the screens that no header names: the tabs by their names, the signed-out screens. */
const OUTROS_TITULOS: Record<string, string> = {
  Cpf: 'Entrar',
  Login: 'Senha',
  CriarSenha: 'Primeiro acesso',
  Recuperar: 'Recuperar acesso',
  Cadastro: 'Quero ser cliente',
  Início: 'Início',
  Faturas: 'Faturas',
  Internet: 'Minha internet',
  Mais: 'Mais',
};

/** The browser tab's title: the screen's own, then the app's name, so each page says where it is. */
export function tituloDaPagina(rota?: string): string {
  const titulo = rota ? ((TITULOS as Record<string, string>)[rota] ?? OUTROS_TITULOS[rota]) : undefined;
  return titulo ? `${titulo} · Minha Nuvora` : 'Minha Nuvora';
}
