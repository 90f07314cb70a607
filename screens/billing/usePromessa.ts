// The promise to pay, wherever it is offered (the invoices' reactivation card, a suspended
// contract's explanation on the Internet tab): one request at a time, its answer in a dialog, and
// on a release the contract list refreshed, since the contract's status changes.
import { useRef, useState } from 'react';
import { mensagemErro } from '../../core/api';
import { useAuth } from '../../core/auth';
import * as catalogo from '../../core/catalogo';
import { mostrarDialogo } from '../../core/platform/dialog';
import type { IdContrato } from '../../core/records/account';
import { dialogoDaPromessa, dialogoDeFalha } from './promessa';

export function usePromessa(numero: IdContrato | null | undefined, aoLiberar?: () => void) {
  const { recarregarContratos } = useAuth();
  const [prometendo, setPrometendo] = useState(false);
  const emCurso = useRef(false);

  async function reativar() {
    if (emCurso.current || numero == null || numero === '') return;
    emCurso.current = true;
    setPrometendo(true);
    try {
      const r = await catalogo.promessa(numero);
      const d = dialogoDaPromessa(r);
      mostrarDialogo(d.titulo, d.texto);
      if (r?.ok || r?.liberado) {
        aoLiberar?.();
        // The release changes the contract's status; the rest of the app should show it.
        void recarregarContratos();
      }
    } catch (e) {
      const d = dialogoDeFalha(mensagemErro(e, ''));
      mostrarDialogo(d.titulo, d.texto);
    } finally {
      emCurso.current = false;
      setPrometendo(false);
    }
  }

  return { prometendo, reativar };
}
