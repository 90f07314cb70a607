// One send at a time: the busy flag shows on the button, the ref stops a second tap or return key
// that lands before the button has redrawn as busy.
import { useCallback, useRef, useState } from 'react';

export function useEnvio() {
  const [ocupado, setOcupado] = useState(false);
  const emCurso = useRef(false);

  const enviar = useCallback(async (tarefa: () => Promise<void>) => {
    if (emCurso.current) return;
    emCurso.current = true;
    setOcupado(true);
    try {
      await tarefa();
    } finally {
      emCurso.current = false;
      setOcupado(false);
    }
  }, []);

  return { ocupado, emCurso: () => emCurso.current, enviar };
}
