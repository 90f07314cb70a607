// Audio in browsers: the microphone through getUserMedia, recorded by MediaRecorder in whatever
// type the browser records (webm/opus in Chromium, ogg in Firefox, mp4 in Safari) and sent as that
// type; speech recognition alongside, where the browser can run it on the device itself (the
// customer's voice is not handed to a third party's service), so a question can arrive as text; an Audio element for a spoken answer and speechSynthesis for the device's own voice. A
// browser without a recorder says so instead of pretending.
import { GravacaoIndisponivel, VOZ, type AudioGravado, type Gravacao, type Som } from './audioRegras';

export * from './audioRegras';

/** How long a stopped recognition may take to hand over its last words. */
const ESPERA_RECONHECIMENTO_MS = 1500;

const TIPOS_PREFERIDOS = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4'];

const temGravador = () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia && typeof MediaRecorder !== 'undefined';

// The stream the permission prompt opened, handed to the next recording.
let fluxoPermitido: MediaStream | null = null;

const fecharFluxo = (f: MediaStream | null) => f?.getTracks().forEach((t) => t.stop());

export async function pedirMicrofone(): Promise<boolean> {
  // Without a recorder there is nothing to ask; recording itself tells the customer.
  if (!temGravador()) return true;
  try {
    fecharFluxo(fluxoPermitido);
    fluxoPermitido = await navigator.mediaDevices.getUserMedia({ audio: true });
    return true;
  } catch (e) {
    // Any other failure (no microphone at all) is the recorder's to report.
    return !(e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError'));
  }
}

/** Browsers have no audio session to set. */
export async function modoReproducao(): Promise<void> {}
export async function modoGravacao(): Promise<void> {}

interface Reconhecimento {
  terminar(): Promise<string | undefined>;
  abortar(): void;
}

type ConstrutorReconhecimento = (new () => {
  lang: string; continuous: boolean; interimResults: boolean; maxAlternatives: number; processLocally?: boolean;
  onresult: ((e: { resultIndex: number; results: ArrayLike<{ isFinal: boolean; 0: { transcript: string } }> }) => void) | null;
  onerror: (() => void) | null; onend: (() => void) | null;
  start(): void; stop(): void; abort(): void;
}) & { available?: (o: { langs: string[]; processLocally: boolean }) => Promise<string> };

/**
 * The browser's recognizer, only when it says Portuguese runs on the device: recognizers that
 * cannot say so send the audio to an online service, so they are not used.
 */
export async function reconhecedorLocal(): Promise<ConstrutorReconhecimento | null> {
  const g = globalThis as unknown as { SpeechRecognition?: ConstrutorReconhecimento; webkitSpeechRecognition?: ConstrutorReconhecimento };
  const Construtor = g.SpeechRecognition ?? g.webkitSpeechRecognition;
  if (!Construtor || typeof Construtor.available !== 'function') return null;
  try {
    return (await Construtor.available({ langs: [VOZ.idioma], processLocally: true })) === 'available' ? Construtor : null;
  } catch {
    return null;
  }
}

/** Speech recognition in Portuguese on the device, when the browser has it; its failures only mean no text. */
function reconhecer(Construtor: ConstrutorReconhecimento | null): Reconhecimento | null {
  if (!Construtor) return null;
  try {
    const r = new Construtor();
    r.lang = VOZ.idioma;
    r.processLocally = true;
    r.continuous = true;
    r.interimResults = false;
    r.maxAlternatives = 1;
    let texto = '';
    let acabar: () => void = () => undefined;
    const acabou = new Promise<void>((ok) => (acabar = ok));
    r.onresult = (e) => {
      for (let i = e.resultIndex; i < e.results.length; i++) if (e.results[i].isFinal) texto += `${e.results[i][0].transcript} `;
    };
    r.onerror = () => undefined;
    r.onend = () => acabar();
    r.start();
    return {
      async terminar() {
        try {
          r.stop();
        } catch {
          // already ended
        }
        await Promise.race([acabou, new Promise((ok) => setTimeout(ok, ESPERA_RECONHECIMENTO_MS))]);
        return texto.trim() || undefined;
      },
      abortar() {
        try {
          r.abort();
        } catch {
          // already ended
        }
      },
    };
  } catch {
    return null;
  }
}

function paraBase64(blob: Blob): Promise<string> {
  return new Promise((ok, erro) => {
    const leitor = new FileReader();
    leitor.onload = () => ok(String(leitor.result).replace(/^data:[^,]*,/, ''));
    leitor.onerror = () => erro(leitor.error);
    leitor.readAsDataURL(blob);
  });
}

export async function gravar(): Promise<Gravacao> {
  if (!temGravador()) throw new GravacaoIndisponivel();
  const local = await reconhecedorLocal();
  const fluxo = fluxoPermitido ?? (await navigator.mediaDevices.getUserMedia({ audio: true }));
  fluxoPermitido = null;
  let gravador: MediaRecorder;
  try {
    const tipo = TIPOS_PREFERIDOS.find((t) => MediaRecorder.isTypeSupported?.(t));
    gravador = new MediaRecorder(fluxo, tipo ? { mimeType: tipo } : undefined);
    gravador.start();
  } catch (e) {
    fecharFluxo(fluxo);
    throw e;
  }
  const partes: Blob[] = [];
  gravador.ondataavailable = (e) => {
    if (e.data.size) partes.push(e.data);
  };
  const parado = new Promise<void>((ok) => gravador.addEventListener('stop', () => ok(), { once: true }));
  const texto = reconhecer(local);
  const encerrar = async () => {
    if (gravador.state !== 'inactive') gravador.stop();
    await parado;
    fecharFluxo(fluxo);
  };
  return {
    async parar(): Promise<AudioGravado> {
      const [, transcricao] = await Promise.all([encerrar(), texto?.terminar()]);
      // The recorder's own type is what the bytes are; the first chunk's is the same where the recorder gives none.
      const mime = gravador.mimeType || partes[0]?.type || '';
      const blob = new Blob(partes, { type: mime });
      if (!blob.size || !mime) throw new Error('gravação vazia');
      return { base64: await paraBase64(blob), mime, ...(transcricao ? { transcricao } : {}) };
    },
    async descartar() {
      texto?.abortar();
      await encerrar();
    },
  };
}

export async function tocar(base64: string, mime: string, aoTerminar: () => void): Promise<Som> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const url = URL.createObjectURL(new Blob([bytes], { type: mime }));
  const audio = new Audio(url);
  audio.onended = () => {
    URL.revokeObjectURL(url);
    aoTerminar();
  };
  try {
    await audio.play();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  return {
    async parar() {
      audio.onended = null;
      audio.pause();
      URL.revokeObjectURL(url);
    },
  };
}

/** Reads the text aloud in a Portuguese voice where the browser has one; `aoTerminar` runs when done, stopped or failed. */
export function falar(texto: string, aoTerminar: () => void): void {
  const sintese = typeof speechSynthesis !== 'undefined' ? speechSynthesis : null;
  if (!sintese || typeof SpeechSynthesisUtterance === 'undefined') {
    aoTerminar();
    return;
  }
  const fala = new SpeechSynthesisUtterance(texto);
  fala.lang = VOZ.idioma;
  fala.pitch = VOZ.tom;
  fala.rate = VOZ.velocidade;
  const vozes = sintese.getVoices();
  const voz = vozes.find((v) => v.lang.toLowerCase() === 'pt-br') ?? vozes.find((v) => v.lang.toLowerCase().startsWith('pt'));
  if (voz) fala.voice = voz;
  let terminou = false;
  const fim = () => {
    if (terminou) return;
    terminou = true;
    aoTerminar();
  };
  fala.onend = fim;
  fala.onerror = fim;
  sintese.speak(fala);
}

export async function pararFala(): Promise<void> {
  if (typeof speechSynthesis !== 'undefined') speechSynthesis.cancel();
}
