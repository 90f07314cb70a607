// Files handed over on phones: written to the cache under a safe name, then the share sheet; a
// phone without one says so instead of pretending.
import { entregarArquivo } from '../arquivos';

// Jest hoists these factories above the import, so `entregarArquivo` loads with the fakes already
// in place. The fake cache directory ends in a slash, which makes every expected address simply
// that prefix plus the cleaned name.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  writeAsStringAsync: jest.fn(async () => undefined),
  EncodingType: { Base64: 'base64', UTF8: 'utf8' },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

const fs = jest.requireMock('expo-file-system/legacy') as { writeAsStringAsync: jest.Mock };
const sharing = jest.requireMock('expo-sharing') as { isAvailableAsync: jest.Mock; shareAsync: jest.Mock };

// Clearing drops recorded calls but keeps the implementations. Without it, the last test's "not
// called" check would see the writes of the cases before it.
beforeEach(() => {
  fs.writeAsStringAsync.mockClear();
  sharing.shareAsync.mockClear();
});

describe('entregarArquivo', () => {
  // In the second row each slash becomes an underscore while the dots stay, so
  // "../../etc/dados.json" ends as the single segment ".._.._etc_dados.json" and can no longer
  // climb out of the cache.
  it.each([
    ['a PDF from Base64', { nome: 'nuvora-dados-20260610.pdf', mime: 'application/pdf', titulo: 'T', base64: 'JVBERi0=' }, 'file:///cache/nuvora-dados-20260610.pdf', 'JVBERi0=', 'base64'],
    ['a JSON text, its name kept inside the cache', { nome: '../../etc/dados.json', mime: 'application/json', titulo: 'T', texto: '{}' }, 'file:///cache/.._.._etc_dados.json', '{}', 'utf8'],
  ])('writes %s to the cache and opens the share sheet', async (_caso, arquivo, uri, conteudo, encoding) => {
    expect(await entregarArquivo(arquivo)).toBe('entregue');
    expect(fs.writeAsStringAsync).toHaveBeenCalledWith(uri, conteudo, { encoding });
    expect(sharing.shareAsync).toHaveBeenCalledWith(uri, { mimeType: arquivo.mime, dialogTitle: 'T' });
  });

  it('says so on a phone without a share sheet, and writes nothing', async () => {
    // Applies to the next call only; after it the default answer, true, is back.
    sharing.isAvailableAsync.mockResolvedValueOnce(false);
    expect(await entregarArquivo({ nome: 'a.pdf', mime: 'application/pdf', titulo: 'T', base64: 'AA==' })).toBe('indisponivel');
    expect(fs.writeAsStringAsync).not.toHaveBeenCalled();
  });
});
