// Loads the account's fiscal notes (no contract, no period); a later load wins over an earlier one.
import { useCallback, useRef, useState } from 'react';
import * as catalogo from '../../core/catalogo';
import type { NotaFiscal } from '../../core/records/billing';

const ERRO_NOTAS = 'Não foi possível carregar as notas fiscais.';

export function useNotas(carregandoInicial = false) {
  const [notas, setNotas] = useState<NotaFiscal[]>([]);
  const [carregando, setCarregando] = useState(carregandoInicial);
  const [erro, setErro] = useState('');
  const [carregadas, setCarregadas] = useState(false);
  const seq = useRef(0);
  const emCurso = useRef(false);

  /** `forcar` starts a fresh load even while one is under way (pull-to-refresh). */
  const carregar = useCallback(async (forcar = false) => {
    if (emCurso.current && !forcar) return;
    emCurso.current = true;
    const minha = ++seq.current;
    setErro('');
    setCarregando(true);
    try {
      const r = await catalogo.notasFiscais();
      if (minha !== seq.current) return;
      setNotas(Array.isArray(r?.notas) ? r.notas : []);
      setCarregadas(true);
    } catch (e) {
      if (minha !== seq.current) return;
      setErro((e as Error)?.message || ERRO_NOTAS);
    } finally {
      if (minha === seq.current) {
        emCurso.current = false;
        setCarregando(false);
      }
    }
  }, []);

  return { notas, carregando, erro, carregadas, setCarregadas, carregar };
}
