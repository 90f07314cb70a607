// Screens of this area, by route name. Routes not listed here show a placeholder.
import { aoAbrir } from '../../ui/sobDemanda';
import type { TelasDaArea } from '../../navigation/telas';
import { CpfScreen } from './CpfScreen';
import { OnboardingScreen } from './OnboardingScreen';

export const telas: TelasDaArea = {
  Cpf: CpfScreen,
  Login: aoAbrir(() => import('./LoginScreen'), 'LoginScreen'),
  CriarSenha: aoAbrir(() => import('./CriarSenhaScreen'), 'CriarSenhaScreen'),
  Recuperar: aoAbrir(() => import('./RecuperarScreen'), 'RecuperarScreen'),
  Onboarding: OnboardingScreen,
  Lock: aoAbrir(() => import('./LockScreen'), 'LockScreen'),
};
