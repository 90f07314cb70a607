// Speech to text for the voice assistant. The reference setup has no Portuguese transcriber that
// runs offline, so by default nothing is understood and the reply says so; a deployment passes
// its own to `buildApp({ assistente: { transcritor } })`.
export interface AudioRecebido {
  bytes: Buffer;
  /** As recorded, parameters included ("audio/webm;codecs=opus"). */
  mime: string;
}

export interface Transcritor {
  /** What was said, in Portuguese; null (or blank) when nothing could be understood. */
  transcrever(audio: AudioRecebido): Promise<string | null>;
}

export const semTranscritor: Transcritor = { transcrever: async () => null };
