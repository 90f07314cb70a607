// The phone's own authentication in app tests: the device can unlock (it has biometrics or a PIN)
// unless a test says otherwise, and every prompt passes unless a test answers it.
import type { ResultadoAutenticacao } from '../../core/platform/localAuth';

export const aparelho = { podeDesbloquear: true };

export function reiniciarLocalAuth(): void {
  aparelho.podeDesbloquear = true;
}

export const disponivel = jest.fn(async () => aparelho.podeDesbloquear);
export const autenticar = jest.fn(async (): Promise<ResultadoAutenticacao> => ({ ok: true }));
