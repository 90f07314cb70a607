// Self-update seam. The session context asks it at launch and on every return to the foreground;
// until the Android package channel is published this build offers no update.
export interface UpdateInfo {
  temUpdate: boolean;
  plataforma?: 'android' | 'ios';
  manifest?: { versionCode?: number | string; url?: string; version?: string; versionName?: string };
  atual?: number;
  remoto?: number;
  urlLoja?: string;
  versaoLoja?: string;
}

export async function checarAtualizacao(): Promise<UpdateInfo> {
  return { temUpdate: false };
}

export async function instalarAtualizacao(_manifest: NonNullable<UpdateInfo['manifest']>, _progresso?: (f: number) => void): Promise<void> {
  throw new Error('Falha no download');
}

export async function abrirAppStore(_url?: string): Promise<void> {
  // nothing to open until the store listing exists
}
