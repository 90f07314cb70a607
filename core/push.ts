// Push registration: the session context runs it whenever a session token is set. It prepares the
// Android channel (before the permission prompt, which Android 13+ shows only once a channel
// exists), asks for permission, reads the device's token and registers it with the backend: the
// FCM token on Android, the APNs token on an iPhone, the Web Push subscription in a browser (made
// with the backend's key). A browser asks only from a tap ("Mais"), never at the session start.
// The foreground presentation is installed when this module loads.
import { chaveWebPush, registrarPushToken } from './catalogo';
import { aparelhoFisico } from './platform/appInfo';
import {
  apresentarEmPrimeiroPlano,
  perguntarNaSessao,
  permissaoNegada,
  permitir,
  plataformaPush,
  precisaChaveDoServidor,
  prepararCanal,
  pushDisponivel as disponivel,
  tokenNativo,
} from './platform/notificacoes';

apresentarEmPrimeiroPlano();

let registrado: string | null = null;

/** Whether this platform can receive push at all (false in a browser without service worker or Push API). */
export function pushDisponivel(): boolean {
  return disponivel;
}

/** Whether this device registers from a tap (a browser) rather than at each session start. */
export function pushPeloToque(): boolean {
  return disponivel && !perguntarNaSessao;
}

/** The token this device last registered for the session, for the sign-out to drop; null when none. */
export function tokenRegistrado(): string | null {
  return registrado;
}

/** Forgets the registered token once the sign-out has dropped it. */
export function esquecerTokenRegistrado(): void {
  registrado = null;
}

/**
 * The token when the registration went through, else null. Never fails. `perguntar` says whether
 * the permission may be asked now (by default: on phones yes, in a browser only from a tap).
 */
export async function registrarPush({ perguntar = perguntarNaSessao }: { perguntar?: boolean } = {}): Promise<string | null> {
  if (!disponivel || !aparelhoFisico()) return null;
  try {
    await prepararCanal();
    if (!(await permitir(perguntar))) return null;
    const chave = precisaChaveDoServidor ? (await chaveWebPush()).chave : null;
    const token = await tokenNativo(chave);
    if (!token) throw new Error('o aparelho não deu um token de push');
    await registrarPushToken(token, plataformaPush);
    registrado = token;
    return token;
  } catch (e) {
    // The log is for developers: the platform's own words, whatever they are.
    console.warn('[push] não registrado:', e instanceof Error && e.message ? e.message : 'falha desconhecida');
    return null;
  }
}

/**
 * Why a device could not take a test push: 'sem-push' (a browser that cannot), 'sem-servico' (the
 * backend sends nothing to browsers), 'bloqueado' (the customer blocked them) or null.
 */
export type MotivoSemPush = 'sem-push' | 'sem-servico' | 'bloqueado' | null;

/**
 * Run on a tap that wants this device to receive (the test row, the settings switch): a browser,
 * which asks only from a tap, asks and subscribes now, unless the backend has no key to
 * subscribe with (then nothing is asked). Answers why nothing could be registered.
 */
export async function registrarPeloToque(): Promise<MotivoSemPush> {
  if (!disponivel) return 'sem-push';
  if (perguntarNaSessao || registrado) return null;
  if (precisaChaveDoServidor && (await chaveWebPush().catch(() => null))?.chave === null) return 'sem-servico';
  await registrarPush({ perguntar: true });
  return permissaoNegada() ? 'bloqueado' : null;
}
