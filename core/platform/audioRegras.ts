// What both audio modules share: the recording and the sound they hand back, the voice the answers
// are read in, and the name of the file a spoken answer is written to before it plays.

export interface AudioGravado {
  base64: string;
  /** The type the bytes really are ("audio/m4a" on phones, "audio/webm;codecs=opus" in Chromium…). */
  mime: string;
  /** What the device itself understood, where it can (browsers with speech recognition). */
  transcricao?: string;
}

export interface Gravacao {
  /** Stops and hands the recording over; rejects when nothing usable was recorded. */
  parar(): Promise<AudioGravado>;
  /** Stops and throws the recording away. */
  descartar(): Promise<void>;
}

export interface Som {
  parar(): Promise<void>;
}

/** The type of a spoken answer sent without one. */
export const MIME_FALA_PADRAO = 'audio/mpeg';

/** The device's own voice: Brazilian Portuguese, a little lower than its default. */
export const VOZ = { idioma: 'pt-BR', tom: 0.9, velocidade: 1 } as const;

/** "mp3" for MPEG audio, "m4a" for anything else. */
export function extensaoDoAudio(mime: string): 'mp3' | 'm4a' {
  const m = mime.toLowerCase();
  return m.includes('mpeg') || m.includes('mp3') ? 'mp3' : 'm4a';
}

/** The cache file a spoken answer is written to; each answer overwrites it. */
export const arquivoDaFala = (mime: string) => `voz_nuvora.${extensaoDoAudio(mime)}`;

/** The recorder could not start because this device or browser records no audio at all. */
export class GravacaoIndisponivel extends Error {
  constructor() {
    super('Este navegador não grava áudio.');
    this.name = 'GravacaoIndisponivel';
  }
}
