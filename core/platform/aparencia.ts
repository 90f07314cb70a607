// The phone's own drawings for this app (system dialogs, keyboard, pickers) follow the app's stored
// scheme, not the phone's dark-mode setting.
import { Appearance } from 'react-native';

export function aplicarAparencia(scheme: 'light' | 'dark'): void {
  try {
    Appearance.setColorScheme(scheme);
  } catch {
    // an older platform without the override keeps its own look
  }
}
