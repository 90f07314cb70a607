// Screens of this area, by route name. Routes not listed here show a placeholder.
import type { TelasDaArea } from '../../navigation/telas';
import { CpfScreen } from './CpfScreen';
import { CriarSenhaScreen } from './CriarSenhaScreen';
import { LockScreen } from './LockScreen';
import { LoginScreen } from './LoginScreen';
import { OnboardingScreen } from './OnboardingScreen';
import { RecuperarScreen } from './RecuperarScreen';

export const telas: TelasDaArea = {
  Cpf: CpfScreen,
  Login: LoginScreen,
  CriarSenha: CriarSenhaScreen,
  Recuperar: RecuperarScreen,
  Onboarding: OnboardingScreen,
  Lock: LockScreen,
};
