// When the customer comes back to the app: on a phone, the app returning to the foreground. A
// phone has no "back online" event without a network-state library; the foreground covers the
// usual case (the customer leaves to fix the Wi-Fi and comes back).
import { AppState } from 'react-native';

/** Runs `aoVoltar` each time the app comes back to the foreground; returns the way to stop. */
export function aoVoltarAoApp(aoVoltar: () => void): () => void {
  const sub = AppState.addEventListener('change', (estado) => {
    if (estado === 'active') aoVoltar();
  });
  return () => sub.remove();
}
