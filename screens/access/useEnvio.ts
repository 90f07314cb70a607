// The one way an access form sends: one send at a time (the busy flag shows on the button, the
// ref stops a second tap or return key that lands before the button has redrawn as busy), the
// checks in their fixed order first (the first failure is shown and nothing is sent), and a
// failure shown in the form's banner with the form's own text when it comes without one.
import { useCallback, useRef, useState } from 'react';
import { mensagemErro } from '../../core/api';
import { primeiraFalha, type Regra } from './regras';

export interface Envio<T> {
  regras?: readonly Regra<T>[];
  valores?: T;
  /** The form's text for a failure that arrives without a message. */
  reserva: string;
  tarefa: () => Promise<void>;
}

export function useEnvio() {
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState('');
  const emCurso = useRef(false);

  const enviar = useCallback(async <T,>({ regras, valores, reserva, tarefa }: Envio<T>) => {
    if (emCurso.current) return;
    setErro('');
    const falha = regras ? primeiraFalha(regras, valores as T) : null;
    if (falha) return setErro(falha);
    emCurso.current = true;
    setOcupado(true);
    try {
      await tarefa();
    } catch (e) {
      setErro(mensagemErro(e, reserva));
    } finally {
      emCurso.current = false;
      setOcupado(false);
    }
  }, []);

  return { ocupado, erro, setErro, emCurso: () => emCurso.current, enviar };
}
