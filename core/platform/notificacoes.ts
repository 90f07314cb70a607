// Push notifications of the phone: how they show while the app is open, the Android channel, the
// permission and the native (FCM) device token.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** Whether this platform receives push notifications at all. */
export const pushDisponivel: boolean = true;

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

/** Whether notifications are allowed, asking once more when they are not. */
export async function permitir(): Promise<boolean> {
  const atual = await Notifications.getPermissionsAsync();
  if (atual.granted) return true;
  return (await Notifications.requestPermissionsAsync()).granted;
}

export async function tokenNativo(): Promise<string> {
  const t = await Notifications.getDevicePushTokenAsync();
  return String(t.data);
}
