// Audio on phones: the microphone permission and the recorder (expo-audio's high-quality preset,
// an .m4a file read back as Base64 and then deleted), a spoken answer written to the cache and
// played (expo-audio), and the phone's own text-to-speech (expo-speech).
import { AudioModule, createAudioPlayer, RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import * as FS from 'expo-file-system/legacy';
import * as Speech from 'expo-speech';
import { Platform } from 'react-native';
import { arquivoDaFala, VOZ, type AudioGravado, type Gravacao, type Som } from './audioRegras';

export * from './audioRegras';

export async function pedirMicrofone(): Promise<boolean> {
  return (await requestRecordingPermissionsAsync()).granted;
}

/** Answers play even in silent mode, and nothing stays active in the background. */
export async function modoReproducao(): Promise<void> {
  await setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: false, allowsRecording: false });
}

export async function modoGravacao(): Promise<void> {
  await setAudioModeAsync({ playsInSilentMode: true, allowsRecording: true });
}

const P = RecordingPresets.HIGH_QUALITY;
// What expo-audio's own hook builds from a preset, for the platform in hand.
const OPCOES = {
  extension: P.extension,
  sampleRate: P.sampleRate,
  numberOfChannels: P.numberOfChannels,
  bitRate: P.bitRate,
  isMeteringEnabled: false,
  ...(Platform.OS === 'ios' ? P.ios : P.android),
};

/** The file's own type: the preset writes MPEG-4 audio in an .m4a file. */
const mimeDoArquivo = (uri: string) => (/\.m4a$/i.test(uri) ? 'audio/m4a' : /\.3gp$/i.test(uri) ? 'audio/3gpp' : 'audio/mp4');

export async function gravar(): Promise<Gravacao> {
  const gravador = new AudioModule.AudioRecorder(OPCOES);
  await gravador.prepareToRecordAsync();
  gravador.record();
  const encerrar = async (): Promise<string | null> => {
    try {
      await gravador.stop();
      return gravador.uri;
    } finally {
      gravador.release();
    }
  };
  return {
    async parar(): Promise<AudioGravado> {
      const uri = await encerrar();
      if (!uri) throw new Error('gravação vazia');
      try {
        const base64 = await FS.readAsStringAsync(uri, { encoding: FS.EncodingType.Base64 });
        if (!base64) throw new Error('gravação vazia');
        return { base64, mime: mimeDoArquivo(uri) };
      } finally {
        await FS.deleteAsync(uri, { idempotent: true }).catch(() => undefined);
      }
    },
    async descartar() {
      const uri = await encerrar().catch(() => null);
      if (uri) await FS.deleteAsync(uri, { idempotent: true }).catch(() => undefined);
    },
  };
}

/** Writes the answer to its cache file and starts it; `aoTerminar` runs when it has played to the end. */
export async function tocar(base64: string, mime: string, aoTerminar: () => void): Promise<Som> {
  const uri = `${FS.cacheDirectory ?? ''}${arquivoDaFala(mime)}`;
  await FS.writeAsStringAsync(uri, base64, { encoding: FS.EncodingType.Base64 });
  const player = createAudioPlayer({ uri });
  const assinatura = player.addListener('playbackStatusUpdate', (s) => {
    if (s.didJustFinish) aoTerminar();
  });
  player.play();
  return {
    async parar() {
      assinatura.remove();
      player.pause();
      player.remove();
    },
  };
}

/** Reads the text aloud; `aoTerminar` runs when it is done, stopped or failed. */
export function falar(texto: string, aoTerminar: () => void): void {
  Speech.speak(texto, { language: VOZ.idioma, pitch: VOZ.tom, rate: VOZ.velocidade, onDone: aoTerminar, onStopped: aoTerminar, onError: aoTerminar });
}

export async function pararFala(): Promise<void> {
  await Speech.stop();
}
