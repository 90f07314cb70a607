// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';
import { ClubeScreen } from './ClubeScreen';
import { ClubProdutoScreen } from './ClubProdutoScreen';
import { ExtratoPontosScreen } from './ExtratoPontosScreen';
import { MinhasIndicacoesScreen } from './MinhasIndicacoesScreen';

export const telas: TelasDaArea = {
  Clube: ClubeScreen,
  ClubProduto: ClubProdutoScreen,
  MinhasIndicacoes: MinhasIndicacoesScreen,
  ExtratoPontos: ExtratoPontosScreen,
};
