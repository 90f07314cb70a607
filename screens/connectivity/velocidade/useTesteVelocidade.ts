// The speed test of one screen: it lives as long as the screen, and closing the screen cancels it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { SPEEDTEST_SERVIDOR } from '../../../core/config';
import * as transferencias from '../../../core/platform/transferencias';
import { alerta, sucesso, toqueLeve } from '../../../ui/haptics';
import { ATRASO_AUTO_MS } from './constantes';
import { criarTesteVelocidade, type TesteVelocidade } from './teste';

const registrar = (linha: string) => console.log(linha);

export function useTesteVelocidade(auto: boolean) {
  // The initializer function is used for the first render only, so re-renders keep the same test
  // and its state.
  const [teste] = useState<TesteVelocidade>(() =>
    criarTesteVelocidade({
      motor: transferencias,
      servidor: SPEEDTEST_SERVIDOR,
      toques: { leve: toqueLeve, sucesso, alerta },
      registrar,
    }),
  );
  const estado = useSyncExternalStore(teste.assinar, teste.obter);

  // `teste` keeps its identity between renders, so this cleanup waits for the component to
  // unmount.
  useEffect(() => () => teste.cancelar(), [teste]);
  useEffect(() => {
    if (!auto) return;
    const t = setTimeout(() => void teste.iniciar(), ATRASO_AUTO_MS);
    // Drops a start still waiting for its delay; a test already running is left to the cleanup
    // above.
    return () => clearTimeout(t);
  }, [auto, teste]);

  return { ...estado, iniciar: teste.iniciar, cancelar: teste.cancelar };
}
