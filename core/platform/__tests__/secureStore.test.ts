// The native store splits large values out of the keychain: they must round-trip whole, be
// sealed (never written in the clear) and leave nothing behind when replaced or deleted.
jest.unmock('../secureStore');

const mockChaveiro = new Map<string, string>();
const mockArquivos = new Map<string, Uint8Array>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockChaveiro.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockChaveiro.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockChaveiro.delete(k)),
}));

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(base: { uri: string } | string, nome: string) {
      this.uri = `${typeof base === 'string' ? base : base.uri}/${nome}`;
    }
    get exists() { return true; }
    create() {}
  }
  class File {
    uri: string;
    constructor(dir: { uri: string }, nome: string) { this.uri = `${dir.uri}/${nome}`; }
    get exists() { return mockArquivos.has(this.uri); }
    write(b: Uint8Array) { mockArquivos.set(this.uri, b); }
    async bytes() { return mockArquivos.get(this.uri)!; }
    delete() { mockArquivos.delete(this.uri); }
  }
  return { Directory, File, Paths: { document: { uri: 'doc:' } } };
});

// A reversible stand-in for AES-GCM: XOR with the key byte, so the stored bytes differ from the text.
jest.mock('expo-crypto', () => {
  const xor = (b: Uint8Array, k: number) => b.map((x) => x ^ k);
  class AESEncryptionKey {
    k: number;
    constructor(k: number) { this.k = k; }
    static async generate() { return new AESEncryptionKey(0x5a); }
    static async import(hex: string) { return new AESEncryptionKey(parseInt(hex, 16)); }
    async encoded() { return (this.k).toString(16); }
  }
  class AESSealedData {
    b: Uint8Array;
    constructor(b: Uint8Array) { this.b = b; }
    static fromCombined(b: Uint8Array) { return new AESSealedData(b); }
    async combined() { return this.b; }
  }
  return {
    AESEncryptionKey,
    AESSealedData,
    aesEncryptAsync: async (b: Uint8Array, k: AESEncryptionKey) => new AESSealedData(xor(b, k.k)),
    aesDecryptAsync: async (s: AESSealedData, k: AESEncryptionKey) => xor(s.b, k.k),
  };
});

import { deleteItem, getItem, setItem } from '../secureStore';

beforeEach(() => {
  mockChaveiro.clear();
  mockArquivos.clear();
});

const grande = JSON.stringify({ t: 1, dados: Array.from({ length: 120 }, (_, i) => ({ id: i, pix: '00020126'.repeat(20), valor: 119.9 })) });

describe('armazenamento seguro nativo', () => {
  it('um valor pequeno fica no chaveiro', async () => {
    await setItem('nuvora_token', 'abc');
    expect(mockChaveiro.get('nuvora_token')).toBe('abc');
    expect(mockArquivos.size).toBe(0);
    await expect(getItem('nuvora_token')).resolves.toBe('abc');
  });

  it('um valor grande volta inteiro e não fica em claro em lugar nenhum', async () => {
    expect(grande.length).toBeGreaterThan(20_000);
    await setItem('nuvora_cache_faturas_10231', grande);
    expect(mockChaveiro.get('nuvora_cache_faturas_10231')!.length).toBeLessThan(100);
    const [bytes] = [...mockArquivos.values()];
    expect(new TextDecoder().decode(bytes)).not.toContain('00020126');
    await expect(getItem('nuvora_cache_faturas_10231')).resolves.toBe(grande);
  });

  it('trocar um valor grande por um pequeno, ou apagar, não deixa arquivo para trás', async () => {
    await setItem('k', grande);
    await setItem('k', 'pequeno');
    expect(mockArquivos.size).toBe(0);
    await expect(getItem('k')).resolves.toBe('pequeno');
    await setItem('k', grande);
    await deleteItem('k');
    expect(mockArquivos.size).toBe(0);
    await expect(getItem('k')).resolves.toBeNull();
  });
});
