import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { aplicarAparencia } from '../core/platform/aparencia';
import { lerTema, salvarTema } from '../core/store';
import { useCarga } from '../core/useCarga';
import { applyScheme, type Scheme } from './tokens';

export type ThemeValue = {
  scheme: Scheme;
  setScheme: (scheme: string) => void;
  toggle: () => void;
  escuro: boolean;
  /** The scheme in use was picked by the customer in this run (not the stored one at launch). */
  escolhido: boolean;
};

export const ThemeContext = createContext<ThemeValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  // Applied during the first render so nothing below is ever drawn from a stale dark set.
  const [scheme, setSchemeState] = useState<Scheme>(() => applyScheme('light'));
  const schemeRef = useRef<Scheme>(scheme);
  // Once the user picks a scheme, a late read of the stored one must not undo it.
  const escolhido = useRef(false);
  const [porEscolha, setPorEscolha] = useState(false);

  useEffect(() => aplicarAparencia(scheme), [scheme]);

  useCarga(lerTema, {
    aoReceber: (salvo) => {
      if (escolhido.current) return;
      if ((salvo === 'light' || salvo === 'dark') && salvo !== schemeRef.current) {
        schemeRef.current = applyScheme(salvo);
        setSchemeState(schemeRef.current);
      }
    },
  });

  const setScheme = useCallback((s: string) => {
    escolhido.current = true;
    setPorEscolha(true);
    const next = applyScheme(s === 'light' ? 'light' : 'dark');
    schemeRef.current = next;
    setSchemeState(next);
    salvarTema(next).catch(() => {});
  }, []);

  const toggle = useCallback(() => setScheme(schemeRef.current !== 'dark' ? 'dark' : 'light'), [setScheme]);

  const value = useMemo<ThemeValue>(
    () => ({ scheme, setScheme, toggle, escuro: scheme !== 'light', escolhido: porEscolha }),
    [scheme, setScheme, toggle, porEscolha],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme deve ser usado dentro de <ThemeProvider>');
  return value;
}
