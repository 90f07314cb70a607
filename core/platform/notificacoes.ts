// Push notifications of the phone: how they show while the app is open, the Android channel, the
// permission and the native (FCM) device token.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { PlataformaPush } from '../records/push';

/** Whether this platform receives push notifications at all. */
export const pushDisponivel: boolean = true;

/** The platform the backend sends through: FCM on Android, APNs on an iPhone (its native token is an APNs one). */
export const plataformaPush: PlataformaPush = Platform.OS === 'ios' ? 'ios-apns' : 'android-fcm';

/** A phone asks for the permission when a session starts. */
export const perguntarNaSessao: boolean = true;

/** Native tokens need no key of ours. */
export const precisaChaveDoServidor: boolean = false;

/** Phones ask again at each session start while the system allows; the dialog says how to allow it. */
export function permissaoNegada(): boolean {
  return false;
}

/** Shown as an alert with sound while the app is in the foreground; the icon's badge stays. */
export function apresentarEmPrimeiroPlano(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
  });
}

/** The "default" channel; Android 13+ shows the permission prompt only once a channel exists. */
export async function prepararCanal(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'Nuvora',
    importance: Notifications.AndroidImportance.DEFAULT,
    lightColor: '#00c896',
  });
}

/** Whether notifications are allowed, asking once more when they are not (and `perguntar` lets it). */
export async function permitir(perguntar = true): Promise<boolean> {
  const atual = await Notifications.getPermissionsAsync();
  if (atual.granted) return true;
  if (!perguntar) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/**
 * Calls `aoTocar` with the data of each notification the customer taps, the one that launched the
 * app included (handed over once, then forgotten); gives back the unsubscribe.
 */
export function aoTocarNotificacao(aoTocar: (dados: unknown) => void): () => void {
  const vistas = new Set<string>();
  const tocou = (r: Notifications.NotificationResponse) => {
    const id = r.notification.request.identifier;
    if (vistas.has(id)) return;
    vistas.add(id);
    aoTocar(r.notification.request.content.data);
  };
  const sub = Notifications.addNotificationResponseReceivedListener(tocou);
  const inicial = Notifications.getLastNotificationResponse();
  if (inicial) {
    Notifications.clearLastNotificationResponse();
    tocou(inicial);
  }
  return () => sub.remove();
}

/** The phone's native token (FCM on Android, APNs on iOS); the key is a browser's need only. */
export async function tokenNativo(_chave?: string | null): Promise<string> {
  const t = await Notifications.getDevicePushTokenAsync();
  return String(t.data);
}
