// Screens of this area, by route name. Routes not listed here show a placeholder.
import { aoAbrir } from '../../ui/sobDemanda';
import type { TelasDaArea } from '../../navigation/telas';

/**
 * Each entry ties a route name to a loader and to the name of the export to take from the loaded
 * module, so that string must match the export exactly. Each import() sits inside an arrow
 * function and starts only when that function is called.
 */
export const telas: TelasDaArea = {
  Chat: aoAbrir(() => import('./ChatScreen'), 'ChatScreen'),
  Voz: aoAbrir(() => import('./VozScreen'), 'VozScreen'),
  AbrirChamado: aoAbrir(() => import('./AbrirChamadoScreen'), 'AbrirChamadoScreen'),
  Avaliacao: aoAbrir(() => import('./AvaliacaoScreen'), 'AvaliacaoScreen'),
  Solicitacoes: aoAbrir(() => import('./SolicitacoesScreen'), 'SolicitacoesScreen'),
  Solicitacao: aoAbrir(() => import('./SolicitacaoFormScreen'), 'SolicitacaoFormScreen'),
  Faq: aoAbrir(() => import('./FaqScreen'), 'FaqScreen'),
  Contato: aoAbrir(() => import('./ContatoScreen'), 'ContatoScreen'),
};
