// The one way a screen loads its data: loading, nothing or a value (plus the failure), reloads
// when its inputs change, and drops answers that arrive after a newer load began (for example,
// for a contract that is no longer selected).
import { useCallback, useEffect, useRef, useState } from 'react';

export type EstadoCarga = 'carregando' | 'vazio' | 'valor' | 'erro';

export interface Carga<T> {
  estado: EstadoCarga;
  dados: T | null;
  erro: unknown;
  /** true while a pull-to-refresh reload is under way (the old value stays shown). */
  atualizando: boolean;
  recarregar: () => Promise<void>;
}

export interface OpcoesCarga<T> {
  /** Decides whether a loaded value counts as nothing; by default null, undefined and empty lists. */
  vazio?: (v: T) => boolean;
}

const vazioPadrao = (v: unknown) => v == null || (Array.isArray(v) && v.length === 0);

/**
 * `carregar` null means there is nothing to load (no contract selected): the state is "vazio".
 * `chave` identifies the inputs; a new key starts a fresh load and discards the old value.
 */
export function useCarga<T>(carregar: (() => Promise<T>) | null, chave: string, opcoes: OpcoesCarga<T> = {}): Carga<T> {
  const [dados, setDados] = useState<T | null>(null);
  const [estado, setEstado] = useState<EstadoCarga>(carregar ? 'carregando' : 'vazio');
  const [erro, setErro] = useState<unknown>(null);
  const [atualizando, setAtualizando] = useState(false);
  const seq = useRef(0);
  const fn = useRef(carregar);
  fn.current = carregar;
  const vazio = useRef(opcoes.vazio ?? vazioPadrao);
  vazio.current = opcoes.vazio ?? vazioPadrao;

  const executar = useCallback(async (pull: boolean) => {
    const minha = ++seq.current;
    const f = fn.current;
    if (!f) {
      setDados(null);
      setErro(null);
      setEstado('vazio');
      return;
    }
    if (pull) setAtualizando(true);
    try {
      const v = await f();
      if (minha !== seq.current) return;
      setDados(v);
      setErro(null);
      setEstado(vazio.current(v) ? 'vazio' : 'valor');
    } catch (e) {
      if (minha !== seq.current) return;
      setErro(e);
      setEstado('erro');
    } finally {
      if (minha === seq.current) setAtualizando(false);
    }
  }, []);

  useEffect(() => {
    setDados(null);
    setEstado(fn.current ? 'carregando' : 'vazio');
    void executar(false);
    return () => {
      // Answers for the old key must not land: bumping the counter outdates every load under way.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      seq.current++;
    };
  }, [chave, executar]);

  const recarregar = useCallback(() => executar(true), [executar]);
  return { estado, dados, erro, atualizando, recarregar };
}
