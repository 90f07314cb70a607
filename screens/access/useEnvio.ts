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
  /** A check of its own, run after the rules: the message of what fails, or null. */
  checar?: () => string | null;
  /** The form's text for a failure that arrives without a message. */
  reserva: string;
  tarefa: () => Promise<void>;
}

export function useEnvio() {
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState('');
  // Each refusal counts, so the form's banner takes the focus again for the same message.
  const [recusas, setRecusas] = useState(0);
  const emCurso = useRef(false);

  const enviar = useCallback(async <T,>({ regras, valores, checar, reserva, tarefa }: Envio<T>) => {
    if (emCurso.current) return;
    setErro('');
    const falha = (regras ? primeiraFalha(regras, valores as T) : null) ?? checar?.() ?? null;
    if (falha) {
      setRecusas((n) => n + 1);
      return setErro(falha);
    }
    emCurso.current = true;
    setOcupado(true);
    try {
      await tarefa();
    } catch (e) {
      setRecusas((n) => n + 1);
      setErro(mensagemErro(e, reserva));
    } finally {
      emCurso.current = false;
      setOcupado(false);
    }
  }, []);

  return { ocupado, erro, recusas, setErro, emCurso: () => emCurso.current, enviar };
}
