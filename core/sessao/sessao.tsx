// Who is signed in and which of the account's contracts is selected. Restores both at launch
// (with the phone's flags, read at the same time), keeps the store in step and signs out on any
// 401. Two contexts, so a screen that only follows the contract redraws only for it.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { registrarOnUnauthorized } from '../api';
import { getContratos, sair } from '../catalogo';
import { disponivel } from '../platform/localAuth';
import { registrarPush } from '../push';
import type { Contrato, Sessao } from '../records/account';
import { getLock, guardadosVazios, lerSessao, limparSessao, salvarSessao, viuOnboarding } from '../store';
import { useCarga } from '../useCarga';
import { ContratoContext, SessaoContext, type ContratoValue, type SessaoValue } from './contextos';
import { escolherContrato } from './escolherContrato';
import { useControlePreferencias } from './preferencias';

export { ContratoContext, SessaoContext, type ContratoValue, type SessaoValue } from './contextos';

// A lock the device cannot open would leave only "Sair da conta" (a browser without a platform
// authenticator, a phone whose PIN was removed): it is not engaged.
async function lerGuardados() {
  const [s, ob, lock] = await Promise.all([lerSessao(), viuOnboarding(), getLock()]);
  const travar = !!s?.token && lock && (await disponivel());
  return [s, ob, lock, travar] as const;
}

/** The longest a sign-out waits for the backend before it signs out on the phone anyway. */
export const ESPERA_SAIR_MS = 3000;

/** Settles when `promessa` does or after `ms`, whichever comes first; never fails. */
function noMaximo(promessa: Promise<unknown>, ms: number): Promise<void> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const prazo = new Promise<void>((ok) => (relogio = setTimeout(ok, ms)));
  return Promise.race([promessa.then(() => undefined, () => undefined), prazo]).finally(() => clearTimeout(relogio));
}

export function SessaoProvider({ children }: { children: ReactNode }) {
  const prefs = useControlePreferencias();
  const [sessao, setSessao] = useState<Sessao | null>(null);
  const [contratoAtivo, setContratoAtivo] = useState<Contrato | null>(null);

  // Late answers read the current state through these, without re-creating every callback. The
  // session is also set here at once on each change, before the redraw: an answer that arrives in
  // between must already see the session it no longer belongs to.
  const sessaoRef = useRef<Sessao | null>(null);
  const contratoRef = useRef<Contrato | null>(null);
  contratoRef.current = contratoAtivo;
  const mudarSessao = useCallback((s: Sessao | null) => {
    sessaoRef.current = s;
    setSessao(s);
  }, []);

  const encerrarNoAparelho = useCallback(async () => {
    await limparSessao();
    mudarSessao(null);
    setContratoAtivo(null);
    prefs.soltarTrava();
  }, [prefs, mudarSessao]);

  // The backend ends the session and forgets this device's push registration, so a signed-out
  // phone stops getting the account's notifications. It is asked first (the call needs the stored
  // token) but never holds the sign-out back: offline, slow or refused, the phone signs out.
  const logout = useCallback(async () => {
    if (sessaoRef.current?.token) await noMaximo(sair(), ESPERA_SAIR_MS);
    await encerrarNoAparelho();
  }, [encerrarNoAparelho]);

  const entrar = useCallback(
    async (token: string, cpf: string, nome?: string, contratos?: Contrato[]) => {
      await salvarSessao(token, cpf, nome, contratos);
      const lista = contratos ?? [];
      mudarSessao({ token, cpf, nome, contratos: lista });
      setContratoAtivo(escolherContrato(lista));
      prefs.soltarTrava();
    },
    [prefs, mudarSessao],
  );

  const renovarToken = useCallback(async (token: string) => {
    const atual = sessaoRef.current;
    if (!atual?.token) return;
    await salvarSessao(token, atual.cpf, atual.nome, atual.contratos);
    mudarSessao({ ...atual, token });
  }, [mudarSessao]);

  // The answer belongs to the session that asked: one that arrives after a sign-out, or after
  // another account signed in, is dropped rather than shown or stored under the wrong account.
  const recarregarContratos = useCallback(async () => {
    const pedidoPor = sessaoRef.current?.token ?? '';
    try {
      const resp = await getContratos();
      if ((sessaoRef.current?.token ?? '') !== pedidoPor) return;
      const lista = resp?.contratos ?? [];
      if (!lista.length) return;
      const atual = sessaoRef.current;
      if (atual?.token) {
        const nova = { ...atual, contratos: lista };
        mudarSessao(nova);
        salvarSessao(nova.token, nova.cpf, nova.nome, lista).catch(() => undefined);
      }
      const sel = contratoRef.current;
      const mesmo = sel ? lista.find((c) => String(c.contrato) === String(sel.contrato)) : undefined;
      setContratoAtivo(mesmo ?? escolherContrato(lista));
    } catch {
      // keep the contracts we have
    }
  }, [mudarSessao]);

  // A 401 means the backend already ended the session: nothing to ask it.
  useEffect(() => {
    registrarOnUnauthorized(() => encerrarNoAparelho());
    return () => registrarOnUnauthorized(null);
  }, [encerrarNoAparelho]);

  // A store known at once to be empty needs no loading: the launch values are what it holds. Its
  // read still runs, and counts only if it finds something after all; finding nothing, it must not
  // undo what the customer did meanwhile (a skipped onboarding).
  const [jaSabido] = useState(guardadosVazios);

  // The three stored values are applied together, and only when all three were read; a failed read
  // still ends the loading, with the flags at their launch values.
  const restauracao = useCarga(lerGuardados, {
    aoReceber: ([s, ob, lock, travar]) => {
      if (jaSabido && !s?.token && !ob && !lock) return;
      prefs.aplicarRestauracao({ onboarded: ob, lockOn: lock, travar });
      if (s?.token) {
        mudarSessao(s);
        setContratoAtivo(escolherContrato(s.contratos));
      }
    },
  });
  const carregando = restauracao.estado === 'carregando' && !jaSabido;

  const token = sessao?.token ?? '';
  useEffect(() => {
    if (!token) return;
    void registrarPush().catch(() => undefined);
    void recarregarContratos();
  }, [token, recarregarContratos]);

  const valorSessao = useMemo<SessaoValue>(
    () => ({ carregando, sessao, autenticado: !!sessao?.token, entrar, logout, renovarToken }),
    [carregando, sessao, entrar, logout, renovarToken],
  );
  const valorContrato = useMemo<ContratoValue>(
    () => ({ contratoAtivo, trocarContrato: setContratoAtivo, recarregarContratos }),
    [contratoAtivo, recarregarContratos],
  );

  return (
    <SessaoContext.Provider value={valorSessao}>
      <ContratoContext.Provider value={valorContrato}>{children}</ContratoContext.Provider>
    </SessaoContext.Provider>
  );
}
