// Who is signed in, which contract is selected, the onboarding and lock flags, the profile and
// what is known of an update: one context for the whole app.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { registrarOnUnauthorized } from './api';
import { getContratos, getPerfil } from './catalogo';
import { registrarPush } from './push';
import type { Contrato, Sessao } from './records/account';
import { getLock, lerSessao, limparSessao, marcarOnboarded, salvarSessao, setLock, viuOnboarding } from './store';
import { abrirAppStore, checarAtualizacao, instalarAtualizacao, type UpdateInfo } from './update';

export interface Perfil { apelido: string | null; foto: string | null }

export interface AuthValue {
  carregando: boolean;
  sessao: Sessao | null;
  contratoAtivo: Contrato | null;
  entrar: (token: string, cpf: string, nome?: string, contratos?: Contrato[]) => Promise<void>;
  logout: () => Promise<void>;
  trocarContrato: (c: Contrato) => void;
  recarregarContratos: () => Promise<void>;
  autenticado: boolean;
  onboarded: boolean;
  concluirOnboarding: () => Promise<void>;
  lockOn: boolean;
  bloqueado: boolean;
  desbloquear: () => void;
  definirBloqueio: (on: boolean) => Promise<void>;
  perfil: Perfil;
  setPerfil: (p: Perfil) => void;
  recarregarPerfil: () => Promise<void>;
  updateInfo: UpdateInfo | null;
  baixandoUpdate: number | null;
  instalarUpdate: () => Promise<void>;
}

const PERFIL_VAZIO: Perfil = { apelido: null, foto: null };

/** First contract whose status contains "ativo" (a plain containment test), else the first. */
export function escolherContrato(lista?: Contrato[] | null): Contrato | null {
  const l = lista ?? [];
  return l.find((c) => (c.status ?? '').toLowerCase().includes('ativo')) ?? l[0] ?? null;
}

const AuthContext = createContext<AuthValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [carregando, setCarregando] = useState(true);
  const [sessao, setSessao] = useState<Sessao | null>(null);
  const [contratoAtivo, setContratoAtivo] = useState<Contrato | null>(null);
  const [onboarded, setOnboarded] = useState(true);
  const [lockOn, setLockOn] = useState(false);
  const [bloqueado, setBloqueado] = useState(false);
  const [perfil, setPerfil] = useState<Perfil>(PERFIL_VAZIO);
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);
  const [baixandoUpdate, setBaixandoUpdate] = useState<number | null>(null);

  // Refs let late answers see the current state without re-creating every callback.
  const sessaoRef = useRef<Sessao | null>(null);
  sessaoRef.current = sessao;
  const contratoRef = useRef<Contrato | null>(null);
  contratoRef.current = contratoAtivo;
  const baixandoRef = useRef(false);

  const logout = useCallback(async () => {
    await limparSessao();
    setSessao(null);
    setContratoAtivo(null);
    setBloqueado(false);
  }, []);

  const entrar = useCallback(async (token: string, cpf: string, nome?: string, contratos?: Contrato[]) => {
    await salvarSessao(token, cpf, nome, contratos);
    const lista = contratos ?? [];
    setSessao({ token, cpf, nome, contratos: lista });
    setContratoAtivo(escolherContrato(lista));
    setBloqueado(false);
  }, []);

  const recarregarContratos = useCallback(async () => {
    try {
      const resp = await getContratos();
      const lista = resp?.contratos ?? [];
      if (!lista.length) return;
      const atual = sessaoRef.current;
      if (atual?.token) {
        const nova = { ...atual, contratos: lista };
        setSessao(nova);
        salvarSessao(nova.token, nova.cpf, nova.nome, lista).catch(() => undefined);
      }
      const sel = contratoRef.current;
      const mesmo = sel ? lista.find((c) => String(c.contrato) === String(sel.contrato)) : undefined;
      setContratoAtivo(mesmo ?? escolherContrato(lista));
    } catch {
      // keep the contracts we have
    }
  }, []);

  const recarregarPerfil = useCallback(async () => {
    try {
      const p = await getPerfil();
      setPerfil({ apelido: p?.apelido || null, foto: p?.foto || null });
    } catch {
      // keep the profile we have
    }
  }, []);

  const concluirOnboarding = useCallback(async () => {
    await marcarOnboarded();
    setOnboarded(true);
  }, []);

  const definirBloqueio = useCallback(async (on: boolean) => {
    await setLock(on);
    setLockOn(on);
  }, []);

  const checarUpdate = useCallback(async () => {
    try {
      const info = await checarAtualizacao();
      setUpdateInfo(info?.temUpdate ? info : null);
    } catch {
      // an unreachable manifest only means no banner
    }
  }, []);

  const updateRef = useRef<UpdateInfo | null>(null);
  updateRef.current = updateInfo;
  const instalarUpdate = useCallback(async () => {
    const info = updateRef.current;
    if (!info?.temUpdate) return;
    if (info.plataforma === 'ios') {
      await abrirAppStore(info.urlLoja).catch(() => undefined);
      return;
    }
    if (!info.manifest || baixandoRef.current) return;
    baixandoRef.current = true;
    setBaixandoUpdate(0);
    try {
      await instalarAtualizacao(info.manifest, (f) => setBaixandoUpdate(f));
    } catch {
      // the banner simply returns to idle
    } finally {
      baixandoRef.current = false;
      setBaixandoUpdate(null);
    }
  }, []);

  useEffect(() => {
    registrarOnUnauthorized(() => logout());
    let vivo = true;
    Promise.all([lerSessao(), viuOnboarding(), getLock()])
      .then(([s, ob, lock]) => {
        if (!vivo) return;
        setOnboarded(ob);
        setLockOn(lock);
        if (s?.token) {
          setSessao(s);
          setContratoAtivo(escolherContrato(s.contratos));
          if (lock) setBloqueado(true);
        }
      })
      .catch(() => undefined)
      .finally(() => {
        if (vivo) setCarregando(false);
      });
    void checarUpdate();
    const sub = AppState.addEventListener('change', (estado) => {
      if (estado === 'active') void checarUpdate();
    });
    return () => {
      vivo = false;
      sub.remove();
      registrarOnUnauthorized(null);
    };
  }, [logout, checarUpdate]);

  const token = sessao?.token ?? '';
  useEffect(() => {
    if (!token) {
      setPerfil(PERFIL_VAZIO);
      return;
    }
    void registrarPush().catch(() => undefined);
    void recarregarPerfil();
    void recarregarContratos();
  }, [token, recarregarPerfil, recarregarContratos]);

  const value = useMemo<AuthValue>(
    () => ({
      carregando,
      sessao,
      contratoAtivo,
      entrar,
      logout,
      trocarContrato: setContratoAtivo,
      recarregarContratos,
      autenticado: !!sessao?.token,
      onboarded,
      concluirOnboarding,
      lockOn,
      bloqueado,
      desbloquear: () => setBloqueado(false),
      definirBloqueio,
      perfil,
      setPerfil,
      recarregarPerfil,
      updateInfo,
      baixandoUpdate,
      instalarUpdate,
    }),
    [carregando, sessao, contratoAtivo, entrar, logout, recarregarContratos, onboarded, concluirOnboarding, lockOn, bloqueado,
      definirBloqueio, perfil, recarregarPerfil, updateInfo, baixandoUpdate, instalarUpdate],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const v = useContext(AuthContext);
  if (!v) throw new Error('useAuth deve ser usado dentro de <AuthProvider>');
  return v;
}
