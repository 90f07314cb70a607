// The customer's nickname and photo: read after every sign-in, cleared on sign-out.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { getPerfil } from '../catalogo';
import { SessaoContext } from './contextos';

export interface Perfil { apelido: string | null; foto: string | null }

export interface PerfilValue {
  perfil: Perfil;
  /**
   * Replaces the whole profile in memory only; nothing is stored or sent from here.
   */
  setPerfil: (p: Perfil) => void;
  recarregarPerfil: () => Promise<void>;
}

const PERFIL_VAZIO: Perfil = { apelido: null, foto: null };

export const PerfilContext = createContext<PerfilValue | null>(null);

export function PerfilProvider({ children }: { children: ReactNode }) {
  const token = useContext(SessaoContext)?.sessao?.token ?? '';
  const [perfil, setPerfil] = useState<Perfil>(PERFIL_VAZIO);
  // The session of this drawing, read by answers that arrive later.
  const tokenRef = useRef(token);
  tokenRef.current = token;

  // An answer asked for by another session (signed out since, or another account now) is dropped:
  // one account's nickname and photo never show in the next one's session.
  const recarregarPerfil = useCallback(async () => {
    const pedidoPor = tokenRef.current;
    try {
      const p = await getPerfil();
      if (tokenRef.current !== pedidoPor) return;
      setPerfil({ apelido: p?.apelido || null, foto: p?.foto || null });
    } catch {
      // keep the profile we have
    }
  }, []);

  // A new session starts without the last one's profile, and reads its own.
  useEffect(() => {
    setPerfil(PERFIL_VAZIO);
    if (token) void recarregarPerfil();
  }, [token, recarregarPerfil]);

  const value = useMemo<PerfilValue>(() => ({ perfil, setPerfil, recarregarPerfil }), [perfil, recarregarPerfil]);
  return <PerfilContext.Provider value={value}>{children}</PerfilContext.Provider>;
}
