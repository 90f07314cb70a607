// The phone's own access flags: whether onboarding was seen and the app lock (the setting, and
// whether it is engaged now). The session provider applies what the launch restore read and
// releases the lock on every sign-in and sign-out.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { guardadosVazios, marcarOnboarded, setLock } from '../store';

export interface PreferenciasValue {
  onboarded: boolean;
  concluirOnboarding: () => Promise<void>;
  lockOn: boolean;
  bloqueado: boolean;
  desbloquear: () => void;
  definirBloqueio: (on: boolean) => Promise<void>;
}

/** What only the session provider may do with the flags. */
export interface ControlePreferencias {
  aplicarRestauracao: (v: { onboarded: boolean; lockOn: boolean; travar: boolean }) => void;
  soltarTrava: () => void;
}

export const PreferenciasContext = createContext<PreferenciasValue | null>(null);
const ControleContext = createContext<ControlePreferencias | null>(null);

export function PreferenciasProvider({ children }: { children: ReactNode }) {
  // A store known to be empty has not seen the onboarding: it shows at once, without a loader.
  const [onboarded, setOnboarded] = useState(() => !guardadosVazios());
  const [lockOn, setLockOn] = useState(false);
  const [bloqueado, setBloqueado] = useState(false);

  const concluirOnboarding = useCallback(async () => {
    await marcarOnboarded();
    setOnboarded(true);
  }, []);

  const definirBloqueio = useCallback(async (on: boolean) => {
    await setLock(on);
    setLockOn(on);
  }, []);

  const desbloquear = useCallback(() => setBloqueado(false), []);

  const controle = useMemo<ControlePreferencias>(
    () => ({
      aplicarRestauracao: (v) => {
        setOnboarded(v.onboarded);
        setLockOn(v.lockOn);
        if (v.travar) setBloqueado(true);
      },
      soltarTrava: () => setBloqueado(false),
    }),
    [],
  );

  const value = useMemo<PreferenciasValue>(
    () => ({ onboarded, concluirOnboarding, lockOn, bloqueado, desbloquear, definirBloqueio }),
    [onboarded, concluirOnboarding, lockOn, bloqueado, desbloquear, definirBloqueio],
  );

  return (
    <ControleContext.Provider value={controle}>
      <PreferenciasContext.Provider value={value}>{children}</PreferenciasContext.Provider>
    </ControleContext.Provider>
  );
}

export function useControlePreferencias(): ControlePreferencias {
  const c = useContext(ControleContext);
  if (!c) throw new Error('useAuth deve ser usado dentro de <AuthProvider>');
  return c;
}
