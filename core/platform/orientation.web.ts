// Browsers only honour orientation locks in fullscreen; a desktop window has nothing to lock.
export async function travarRetrato(): Promise<void> {
  try {
    const o = (screen as unknown as { orientation?: { lock?: (o: string) => Promise<void> } }).orientation;
    await o?.lock?.('portrait-primary');
  } catch {
    // ignored, as on phones that refuse
  }
}

export async function liberarOrientacao(): Promise<void> {
  try {
    (screen as unknown as { orientation?: { unlock?: () => void } }).orientation?.unlock?.();
  } catch {
    // nothing to undo
  }
}
