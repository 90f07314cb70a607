// The customer's nickname and photo: read after every sign-in, cleared on sign-out.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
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

  // Never rejects, so the effect can call it without a catch; its stable identity keeps that
  // effect from rerunning on every render.
  const recarregarPerfil = useCallback(async () => {
    try {
      const p = await getPerfil();
      // Missing or empty fields become null, so an `apelido` of "" reads as no nickname.
      setPerfil({ apelido: p?.apelido || null, foto: p?.foto || null });
    } catch {
      // keep the profile we have
    }
  }, []);

  // Follows the token, not the session object: a contract reload replaces that object but keeps
  // the token, so the profile is not fetched again.
  useEffect(() => {
    if (!token) setPerfil(PERFIL_VAZIO);
    else void recarregarPerfil();
  }, [token, recarregarPerfil]);

  const value = useMemo<PerfilValue>(() => ({ perfil, setPerfil, recarregarPerfil }), [perfil, recarregarPerfil]);
  return <PerfilContext.Provider value={value}>{children}</PerfilContext.Provider>;
}
