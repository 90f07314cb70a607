// Loads of the Internet screen: first show, contract change, a 30-second poll and pull-to-refresh.
// A failure keeps the last good answer; answers for a contract no longer selected are dropped.
import { useCallback, useRef, useState } from 'react';
import { conexao } from '../../../core/catalogo';
import type { IdContrato } from '../../../core/records/account';
import type { ConexaoResposta } from '../../../core/records/connectivity';
import { useCarga } from '../../../core/useCarga';
import { leituraOnu } from './estado';

export const INTERVALO_MS = 30_000;

/** `suspenso`: the contract is suspended for an open invoice, and a down access opens no guide. */
export function useConexaoInternet(numero: IdContrato | null | undefined, suspenso = false) {
  const temNumero = numero != null && numero !== '';
  const [guiaAberto, setGuiaAberto] = useState(false);
  const suspensoRef = useRef(suspenso);
  suspensoRef.current = suspenso;
  const carga = useCarga<ConexaoResposta | null>(temNumero ? async () => (await conexao(numero)) ?? null : null, {
    chave: String(numero ?? ''),
    // A refreshed contract record (a plan change, a release by a promise to pay) loads again.
    porContrato: true,
    intervaloMs: INTERVALO_MS,
    manterNaFalha: true,
    // A load that finds the access down opens the guide; nothing closes it but the customer. A
    // suspended contract gets its explanation instead: the cables are not the cause.
    aoReceber: (r) => {
      if (r?.online === false && !suspensoRef.current) setGuiaAberto(true);
    },
  });

  /** One reading for the manual check: kept like a load, but the guide is left as it is. */
  const { guardar } = carga;
  // The key is taken when the check starts, so an answer for a contract no longer selected is dropped.
  const verificar = useCallback(() => guardar(conexao(numero as IdContrato).then((r) => r ?? null)), [guardar, numero]);

  const resp = carga.dados ?? null;
  return { carga, resp, onu: leituraOnu(resp), verificar, guiaAberto, setGuiaAberto };
}
