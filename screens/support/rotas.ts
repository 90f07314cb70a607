// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';
import { AbrirChamadoScreen } from './AbrirChamadoScreen';
import { AvaliacaoScreen } from './AvaliacaoScreen';
import { ContatoScreen } from './ContatoScreen';
import { FaqScreen } from './FaqScreen';
import { SolicitacaoFormScreen } from './SolicitacaoFormScreen';
import { SolicitacoesScreen } from './SolicitacoesScreen';

export const telas: TelasDaArea = {
  AbrirChamado: AbrirChamadoScreen,
  Avaliacao: AvaliacaoScreen,
  Solicitacoes: SolicitacoesScreen,
  Solicitacao: SolicitacaoFormScreen,
  Faq: FaqScreen,
  Contato: ContatoScreen,
};
