// Local authentication with the phone's biometrics or its own screen lock (PIN, pattern, password).
// The app only ever learns whether the person passed; the biometric data and the PIN stay with the OS.
import * as LocalAuthentication from 'expo-local-authentication';

export type MotivoFalha = 'cancelado' | 'recusado' | 'indisponivel';
export type ResultadoAutenticacao = { ok: true } | { ok: false; motivo: MotivoFalha };

export interface PedidoAutenticacao {
  titulo: string;
  cancelar: string;
}

/** Whether this phone can unlock at all: biometrics enrolled or a screen lock (PIN, pattern, password) set. */
export async function disponivel(): Promise<boolean> {
  try {
    return (await LocalAuthentication.getEnrolledLevelAsync()) > LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

const CANCELADO = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);
const INDISPONIVEL = new Set(['not_enrolled', 'not_available', 'passcode_not_set']);

/** Resolves with the outcome of the prompt; rejects only when the service itself fails. */
export async function autenticar({ titulo, cancelar }: PedidoAutenticacao): Promise<ResultadoAutenticacao> {
  const r = await LocalAuthentication.authenticateAsync({
    promptMessage: titulo,
    cancelLabel: cancelar,
    // Without enrolled biometrics the OS asks for the screen lock instead.
    disableDeviceFallback: false,
  });
  if (r.success) return { ok: true };
  if (CANCELADO.has(r.error)) return { ok: false, motivo: 'cancelado' };
  if (INDISPONIVEL.has(r.error)) return { ok: false, motivo: 'indisponivel' };
  return { ok: false, motivo: 'recusado' };
}
