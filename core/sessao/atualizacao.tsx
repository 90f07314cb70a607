// What is known of a newer build: checked at launch and on every return to the foreground,
// and the download that installs it.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { abrirAppStore, checarAtualizacao, instalarAtualizacao, type UpdateInfo } from '../update';

export interface AtualizacaoValue {
  updateInfo: UpdateInfo | null;
  /** Download progress from 0 to 1; null while no download is under way. */
  baixandoUpdate: number | null;
  instalarUpdate: () => Promise<void>;
}

export const AtualizacaoContext = createContext<AtualizacaoValue | null>(null);

export function AtualizacaoProvider({ children }: { children: ReactNode }) {
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);
  const [baixandoUpdate, setBaixandoUpdate] = useState<number | null>(null);
  const infoRef = useRef<UpdateInfo | null>(null);
  infoRef.current = updateInfo;
  const baixando = useRef(false);

  const checar = useCallback(async () => {
    try {
      const info = await checarAtualizacao();
      setUpdateInfo(info?.temUpdate ? info : null);
    } catch {
      // an unreachable manifest only means no banner
    }
  }, []);

  const instalarUpdate = useCallback(async () => {
    const info = infoRef.current;
    if (!info?.temUpdate) return;
    if (info.plataforma === 'ios') {
      await abrirAppStore(info.urlLoja).catch(() => undefined);
      return;
    }
    if (!info.manifest || baixando.current) return;
    baixando.current = true;
    setBaixandoUpdate(0);
    try {
      await instalarAtualizacao(info.manifest, (f) => setBaixandoUpdate(f));
    } catch {
      // the banner simply returns to idle
    } finally {
      baixando.current = false;
      setBaixandoUpdate(null);
    }
  }, []);

  useEffect(() => {
    void checar();
    const sub = AppState.addEventListener('change', (estado) => {
      if (estado === 'active') void checar();
    });
    return () => sub.remove();
  }, [checar]);

  const value = useMemo<AtualizacaoValue>(() => ({ updateInfo, baixandoUpdate, instalarUpdate }), [updateInfo, baixandoUpdate, instalarUpdate]);
  return <AtualizacaoContext.Provider value={value}>{children}</AtualizacaoContext.Provider>;
}

export function useAtualizacao(): AtualizacaoValue {
  const v = useContext(AtualizacaoContext);
  if (!v) throw new Error('useAtualizacao deve ser usado dentro de <AuthProvider>');
  return v;
}
