// Loads of the Internet screen: first show, contract change, a 30-second poll and pull-to-refresh.
// A failure keeps the last good answer; answers for a contract no longer selected are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { mensagemErro } from '../../../core/api';
import { conexao } from '../../../core/catalogo';
import type { ConexaoResposta, LeituraOnu } from '../../../core/records/connectivity';
import { leituraOnu } from './estado';

export const INTERVALO_MS = 30_000;

type Numero = string | number | undefined | null;

export function useConexaoInternet(numero: Numero) {
  const [resp, setResp] = useState<ConexaoResposta | null>(null);
  const [onu, setOnu] = useState<LeituraOnu | null>(null);
  const [erro, setErro] = useState('');
  const [inicial, setInicial] = useState(true);
  const [atualizando, setAtualizando] = useState(false);
  const [guiaAberto, setGuiaAberto] = useState(false);
  const atual = useRef<Numero>(numero);
  atual.current = numero;
  const vivo = useRef(true);
  const temNumero = numero != null && numero !== '';

  const valeAinda = (n: Numero) => vivo.current && String(atual.current) === String(n);

  const guardar = useCallback((r: ConexaoResposta | undefined | null) => {
    setResp(r ?? null);
    setOnu(leituraOnu(r));
  }, []);

  const carregar = useCallback(async () => {
    const n = atual.current;
    if (n == null || n === '') {
      setInicial(false);
      setAtualizando(false);
      return;
    }
    setErro('');
    try {
      const r = await conexao(n);
      if (!valeAinda(n)) return;
      guardar(r);
      if (r?.online === false) setGuiaAberto(true);
    } catch (e) {
      if (!valeAinda(n)) return;
      setErro(mensagemErro(e, 'Erro ao verificar o serviço.'));
    }
    setInicial(false);
    setAtualizando(false);
  }, [guardar]);

  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  // First show and each contract change: loader, fresh data, and the poll started again.
  useEffect(() => {
    setResp(null);
    setOnu(null);
    setInicial(true);
    void carregar();
    if (!temNumero) return;
    const t = setInterval(() => void carregar(), INTERVALO_MS);
    return () => clearInterval(t);
  }, [numero, temNumero, carregar]);

  const atualizar = useCallback(() => {
    setAtualizando(true);
    void carregar();
  }, [carregar]);

  /** One reading for the manual check; the guide is left as it is. */
  const verificar = useCallback(async (): Promise<ConexaoResposta | null | undefined> => {
    const n = atual.current;
    const r = await conexao(n as string | number);
    if (valeAinda(n)) guardar(r);
    return r;
  }, [guardar]);

  return { resp, onu, erro, inicial, atualizando, atualizar, verificar, guiaAberto, setGuiaAberto };
}
