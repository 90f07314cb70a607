// Push registration: the session context runs it whenever a session token is set. It prepares the
// Android channel (before the permission prompt, which Android 13+ shows only once a channel
// exists), asks for permission, reads the phone's FCM token and registers it with the backend.
// The foreground presentation is installed when this module loads. The web build has no push.
import { registrarPushToken } from './catalogo';
import { aparelhoFisico } from './platform/appInfo';
import { apresentarEmPrimeiroPlano, permitir, prepararCanal, pushDisponivel as disponivel, tokenNativo } from './platform/notificacoes';

apresentarEmPrimeiroPlano();

let registrado: string | null = null;

/** Whether this platform can receive push at all (false in the browser: say so instead of testing). */
export function pushDisponivel(): boolean {
  return disponivel;
}

/** The token this device last registered for the session, for the sign-out to drop; null when none. */
export function tokenRegistrado(): string | null {
  return registrado;
}

/** Forgets the registered token once the sign-out has dropped it. */
export function esquecerTokenRegistrado(): void {
  registrado = null;
}

/** The token when the registration went through, else null. Never fails. */
export async function registrarPush(): Promise<string | null> {
  if (!disponivel || !aparelhoFisico()) return null;
  try {
    await prepararCanal();
    if (!(await permitir())) return null;
    const token = await tokenNativo();
    if (!token) throw new Error('o aparelho não deu um token de push');
    await registrarPushToken(token);
    registrado = token;
    return token;
  } catch (e) {
    // The log is for developers: the platform's own words, whatever they are.
    console.warn('[push] não registrado:', e instanceof Error && e.message ? e.message : 'falha desconhecida');
    return null;
  }
}
