// Stand-in for the audio module: a microphone that says yes, a recorder whose recording the test
// chooses, sounds and speech that end when the test says. Every call is a jest.fn to look at.
import type { AudioGravado, Gravacao } from '../../core/platform/audioRegras';

export * from '../../core/platform/audioRegras';

/** What the next recording hands over when stopped. */
export const proximaGravacao: { valor: AudioGravado | Error } = { valor: { base64: 'R1JBVkFEQQ==', mime: 'audio/webm;codecs=opus' } };
/** The end callbacks of speech and sounds still playing, last first. */
export const terminar: (() => void)[] = [];

export const pedirMicrofone = jest.fn(async () => true);
export const modoReproducao = jest.fn(async () => undefined);
export const modoGravacao = jest.fn(async () => undefined);
export const descartar = jest.fn(async () => undefined);
export const gravar = jest.fn(async (): Promise<Gravacao> => ({
  parar: async () => {
    const v = proximaGravacao.valor;
    if (v instanceof Error) throw v;
    return v;
  },
  descartar,
}));
export const pararSom = jest.fn(async () => undefined);
export const tocar = jest.fn(async (_b64: string, _mime: string, aoTerminar: () => void) => {
  terminar.unshift(aoTerminar);
  return { parar: pararSom };
});
export const falar = jest.fn((_texto: string, aoTerminar: () => void) => {
  terminar.unshift(aoTerminar);
});
export const pararFala = jest.fn(async () => undefined);

export function reiniciarAudio(): void {
  proximaGravacao.valor = { base64: 'R1JBVkFEQQ==', mime: 'audio/webm;codecs=opus' };
  terminar.length = 0;
  for (const f of [pedirMicrofone, modoReproducao, modoGravacao, descartar, gravar, pararSom, tocar, falar, pararFala]) f.mockClear();
  pedirMicrofone.mockImplementation(async () => true);
}
