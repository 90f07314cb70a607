// Screens of this area, by route name. Routes not listed here show a placeholder.
import { aoAbrir } from '../../ui/sobDemanda';
import type { TelasDaArea } from '../../navigation/telas';

export const telas: TelasDaArea = {
  Clube: aoAbrir(() => import('./ClubeScreen'), 'ClubeScreen'),
  ClubProduto: aoAbrir(() => import('./ClubProdutoScreen'), 'ClubProdutoScreen'),
  MinhasIndicacoes: aoAbrir(() => import('./MinhasIndicacoesScreen'), 'MinhasIndicacoesScreen'),
  ExtratoPontos: aoAbrir(() => import('./ExtratoPontosScreen'), 'ExtratoPontosScreen'),
  MeusResgates: aoAbrir(() => import('./MeusResgatesScreen'), 'MeusResgatesScreen'),
};
