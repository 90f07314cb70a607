// The invoices screen's main load: open invoices and history together, the offline cache per
// contract, and answers for a contract that is no longer selected dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '../../core/api';
import * as catalogo from '../../core/catalogo';
import type { BoletosResposta, CacheFaturas, Fatura, FaturaHistorico } from '../../core/records/billing';
import { lerCache, salvarCache } from '../../core/store';

export const SEM_FATURAS = 'Nenhuma fatura em aberto. 🎉';
export const SEM_CONEXAO_FATURAS = 'Sem conexão. Conecte-se para ver suas faturas.';
const ERRO_FATURAS = 'Erro ao buscar faturas.';

export const chaveCache = (contrato: number | string) => `faturas_${contrato}`;

/** How a load shows itself: skeletons, the pull spinner, or nothing (after a promise). */
export type ModoCarga = 'inicial' | 'puxar' | 'silencioso';

export interface EstadoFaturas {
  carregando: boolean;
  atualizando: boolean;
  erro: string;
  lista: Fatura[];
  mensagem: string;
  historico: FaturaHistorico[];
  offline: boolean;
}

const INICIAL: EstadoFaturas = { carregando: true, atualizando: false, erro: '', lista: [], mensagem: '', historico: [], offline: false };

function abertas(r: BoletosResposta): { lista: Fatura[]; mensagem: string } {
  if (r?.status === 'multiplos_boletos') return { lista: r.lista ?? [], mensagem: '' };
  if (r?.status === 'boleto_encontrado') return { lista: [r], mensagem: '' };
  return { lista: [], mensagem: r?.mensagem || SEM_FATURAS };
}

export function useFaturas(contrato: number | string | null | undefined) {
  const [estado, setEstado] = useState<EstadoFaturas>(INICIAL);
  const seq = useRef(0);
  const atual = useRef(contrato);
  atual.current = contrato;

  const carregar = useCallback(async (modo: ModoCarga) => {
    const minha = ++seq.current;
    const c = atual.current;
    const valeAinda = () => minha === seq.current && atual.current === c;
    if (c === null || c === undefined || c === '') {
      setEstado((e) => ({ ...e, carregando: false, atualizando: false }));
      return;
    }
    setEstado((e) => ({
      ...e,
      erro: '',
      carregando: modo === 'inicial' ? true : e.carregando,
      atualizando: modo === 'puxar' ? true : e.atualizando,
    }));

    const [b, h] = await Promise.allSettled([
      catalogo.boletos(c),
      catalogo.historico(c),
    ]);
    let mudanca: Partial<EstadoFaturas> = {};
    if (b.status === 'fulfilled') {
      const { lista, mensagem } = abertas(b.value);
      mudanca = { lista, mensagem, offline: false };
      const entrada: CacheFaturas = { lista, mensagem: b.value?.mensagem ?? '' };
      // Not waited for: a failed cache write must not hold the screen.
      void salvarCache(chaveCache(c), entrada).catch(() => {});
    } else if (b.reason instanceof ApiError && b.reason.status === 0) {
      const cache = await lerCache<Partial<CacheFaturas>>(chaveCache(c)).catch(() => null);
      mudanca = cache
        ? { lista: Array.isArray(cache.lista) ? cache.lista : [], mensagem: typeof cache.mensagem === 'string' ? cache.mensagem : '', offline: true }
        : { erro: SEM_CONEXAO_FATURAS };
    } else {
      mudanca = { erro: (b.reason as Error)?.message || ERRO_FATURAS };
    }
    const historico = h.status === 'fulfilled' ? (h.value?.lista ?? []) : [];
    if (!valeAinda()) return;
    setEstado((e) => ({ ...e, ...mudanca, historico, carregando: false, atualizando: false }));
  }, []);

  useEffect(() => {
    // Another contract's invoices must never show under this one, even if its load fails.
    setEstado({ ...INICIAL, carregando: contrato !== null && contrato !== undefined && contrato !== '' });
    void carregar('inicial');
    const contador = seq;
    return () => {
      // answers for the old contract must not land
      contador.current++;
    };
  }, [contrato, carregar]);

  return { ...estado, carregar };
}
