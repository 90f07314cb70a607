// Haptic feedback through the phone's vibration motor.
import * as Haptics from 'expo-haptics';

export type Toque = 'leve' | 'medio' | 'sucesso' | 'erro' | 'alerta';

const acoes: Record<Toque, () => Promise<void>> = {
  leve: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  medio: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  sucesso: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
  erro: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error),
  alerta: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning),
};

/** Starts the feedback and returns at once; a phone without a motor just does nothing. */
export function vibrar(toque: Toque): void {
  try {
    acoes[toque]().catch(() => {});
  } catch {
    // Missing native module: feedback is a nicety, never an error.
  }
}
