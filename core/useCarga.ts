// The one way a screen loads data. It gives one of three states (loading, nothing, a value) or the
// failure, loads again when its key changes (for example the selected contract), on a timer and on
// demand, and drops every answer that arrives after a newer load began or the key moved on.
//
//   const faturas = useCarga(numero ? () => carregarAbertas(numero) : null, { porContrato: true });
//   faturas.estado  // 'carregando' | 'vazio' | 'valor' | 'erro'
//   faturas.dados   // the last accepted value (still there after a failure with manterNaFalha)
//   faturas.erro    // the failure of the last load, null after a success
//   faturas.recarregar('puxar')  // pull-to-refresh: keeps the value, `atualizando` while it runs
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { Contrato } from './records/account';
import { ContratoContext } from './sessao/contextos';

export type EstadoCarga = 'carregando' | 'vazio' | 'valor' | 'erro';

/**
 * "puxar": pull-to-refresh, the value stays and `atualizando` is on; "discreto": nothing changes
 * on screen until the answer (timers, reloads after an action); "inicial": back to loading, as for
 * a new key.
 */
export type ModoRecarga = 'puxar' | 'discreto' | 'inicial';

export interface OpcoesCarga<T> {
  /** What the load depends on besides the contract; a new key drops the value and loads afresh. */
  chave?: string;
  /** Also keyed by the selected contract record: a switch or a refreshed record loads again. */
  porContrato?: boolean;
  /** Loads again every so many ms, discreetly, for as long as the screen lives (restarted with the key). */
  intervaloMs?: number;
  /** A failed reload keeps showing the last value (with `erro` set) instead of the failure. */
  manterNaFalha?: boolean;
  /** Which values count as nothing; by default null, undefined and empty lists. */
  vazio?: (v: T) => boolean;
  /** Runs with each answer a load accepted (never with a late one). */
  aoReceber?: (v: T) => void;
}

export interface Carga<T> {
  estado: EstadoCarga;
  dados: T | null;
  erro: unknown;
  atualizando: boolean;
  recarregar: (modo?: ModoRecarga) => Promise<void>;
  /** Keeps the answer of a call the screen made itself (a manual check), under the same key guard. */
  guardar: (resposta: Promise<T>) => Promise<T>;
}

interface Interno<T> {
  chave: string;
  dados: T | null;
  tem: boolean;
  erro: unknown;
  emCurso: boolean;
  atualizando: boolean;
}

const vazioPadrao = (v: unknown) => v == null || (Array.isArray(v) && v.length === 0);

const inicial = <T,>(chave: string, comCarga: boolean): Interno<T> => ({
  chave, dados: null, tem: false, erro: null, emCurso: comCarga, atualizando: false,
});

// A contract record gets a number of its own, so a refreshed record (same contract, new fields)
// is a new key while a redraw with the same record is not.
const idsDeRegistro = new WeakMap<Contrato, number>();
let proximoId = 0;
function idDoRegistro(c: Contrato): number {
  let id = idsDeRegistro.get(c);
  if (id === undefined) {
    id = ++proximoId;
    idsDeRegistro.set(c, id);
  }
  return id;
}

/** The key of the selected contract record ("-" without one); changes with every new record. */
export function useChaveContrato(): string {
  const c = useContext(ContratoContext)?.contratoAtivo;
  return c ? `${String(c.contrato)}#${idDoRegistro(c)}` : '-';
}

/** `carregar` null means there is nothing to load (no contract selected): the state is "vazio". */
export function useCarga<T>(carregar: (() => Promise<T>) | null, opcoes: OpcoesCarga<T> = {}): Carga<T> {
  const contrato = useChaveContrato();
  const chave = `${opcoes.chave ?? ''}|${opcoes.porContrato ? contrato : ''}|${carregar ? 1 : 0}`;
  const fn = useRef(carregar);
  fn.current = carregar;
  const ops = useRef(opcoes);
  ops.current = opcoes;
  const chaveAtual = useRef(chave);
  chaveAtual.current = chave;
  const seq = useRef(0);
  const [interno, setInterno] = useState<Interno<T>>(() => inicial<T>(chave, !!carregar));

  const executar = useCallback(async (modo: ModoRecarga | 'primeira') => {
    const f = fn.current;
    if (!f) return;
    const minha = ++seq.current;
    const k = chaveAtual.current;
    const naChave = (mudar: (s: Interno<T>) => Interno<T>) => setInterno((s) => (s.chave === k ? mudar(s) : s));
    naChave((s) => ({
      ...s,
      emCurso: true,
      erro: modo === 'discreto' ? s.erro : null,
      atualizando: modo === 'puxar' || s.atualizando,
      ...(modo === 'inicial' ? { dados: null, tem: false } : {}),
    }));
    try {
      const v = await f();
      if (minha !== seq.current) return;
      ops.current.aoReceber?.(v);
      naChave((s) => ({ ...s, dados: v, tem: true, erro: null, emCurso: false, atualizando: false }));
    } catch (e) {
      if (minha !== seq.current) return;
      const manter = ops.current.manterNaFalha;
      naChave((s) => ({
        ...s,
        erro: e ?? new Error(''),
        emCurso: false,
        atualizando: false,
        ...(manter ? {} : { dados: null, tem: false }),
      }));
    }
  }, []);

  useEffect(() => {
    setInterno((s) => (s.chave === chave ? s : inicial<T>(chave, !!fn.current)));
    if (!fn.current) return;
    void executar('primeira');
    const ms = ops.current.intervaloMs;
    const timer = ms ? setInterval(() => void executar('discreto'), ms) : null;
    return () => {
      // Answers for the old key must not land: bumping the counter outdates every load under way.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      seq.current++;
      if (timer) clearInterval(timer);
    };
  }, [chave, executar]);

  const recarregar = useCallback((modo: ModoRecarga = 'puxar') => executar(modo), [executar]);

  const guardar = useCallback(async (resposta: Promise<T>) => {
    const k = chaveAtual.current;
    const v = await resposta;
    setInterno((s) => (s.chave === k && chaveAtual.current === k ? { ...s, dados: v, tem: true } : s));
    return v;
  }, []);

  // Until the effect has caught up with a new key, nothing of the old one is shown.
  const s = interno.chave === chave ? interno : inicial<T>(chave, !!carregar);
  const vazio = opcoes.vazio ?? vazioPadrao;
  const estado: EstadoCarga = s.tem
    ? vazio(s.dados as T) ? 'vazio' : 'valor'
    : s.emCurso ? 'carregando' : s.erro != null ? 'erro' : carregar ? 'carregando' : 'vazio';
  return { estado, dados: s.dados, erro: s.erro, atualizando: s.atualizando, recarregar, guardar };
}
