import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks the screen to upright portrait; a refusal is ignored. */
export async function travarRetrato(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // the app runs in whatever orientation the platform gives
  }
}

export async function liberarOrientacao(): Promise<void> {
  try {
    await ScreenOrientation.unlockAsync();
  } catch {
    // nothing to undo
  }
}
