// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';
import { AbrirChamadoScreen } from './AbrirChamadoScreen';
import { AvaliacaoScreen } from './AvaliacaoScreen';
import { ChatScreen } from './ChatScreen';
import { ContatoScreen } from './ContatoScreen';
import { FaqScreen } from './FaqScreen';
import { SolicitacaoFormScreen } from './SolicitacaoFormScreen';
import { SolicitacoesScreen } from './SolicitacoesScreen';
import { VozScreen } from './VozScreen';

export const telas: TelasDaArea = {
  Chat: ChatScreen,
  Voz: VozScreen,
  AbrirChamado: AbrirChamadoScreen,
  Avaliacao: AvaliacaoScreen,
  Solicitacoes: SolicitacoesScreen,
  Solicitacao: SolicitacaoFormScreen,
  Faq: FaqScreen,
  Contato: ContatoScreen,
};
