// Hands a downloaded package to Android's system installer, which takes over; the app neither
// waits for nor learns the outcome.
import { startActivityAsync } from 'expo-intent-launcher';

export const MIME_APK = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the content address. */
export const LER_ENDERECO = 1;

export async function abrirInstalador(enderecoDeConteudo: string): Promise<void> {
  await startActivityAsync('android.intent.action.VIEW', { data: enderecoDeConteudo, type: MIME_APK, flags: LER_ENDERECO });
}
