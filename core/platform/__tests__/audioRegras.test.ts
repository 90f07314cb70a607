/*
 * Checks the extension drawn from a MIME type, with m4a as the fallback even for an empty one, and
 * the file name built on it.
 */
import { arquivoDaFala, extensaoDoAudio } from '../audioRegras';

describe('o arquivo da fala', () => {
  it.each([
    ['audio/mpeg', 'mp3'],
    ['audio/MP3', 'mp3'],
    ['audio/x-mpeg-3', 'mp3'],
    ['audio/mp4', 'm4a'],
    ['audio/ogg', 'm4a'],
    ['', 'm4a'],
  ])('%s → .%s', (mime, ext) => {
    expect(extensaoDoAudio(mime)).toBe(ext);
    expect(arquivoDaFala(mime)).toBe(`voz_nuvora.${ext}`);
  });
});
