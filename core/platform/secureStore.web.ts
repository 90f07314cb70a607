// Browser secure store: every value is sealed with AES-GCM through WebCrypto. The key is created
// non-extractable and kept in IndexedDB, so page scripts can use it but never read it out.
import { AvisoCliente } from '../avisoCliente';
const DB = 'nuvora';
const VALORES = 'valores';
const CHAVES = 'chaves';

// A note in the page's synchronous storage that this browser has kept something here. It holds
// no value, only that there may be some: without it the store is known to be empty, and the first
// screen of a new visitor need not wait for IndexedDB to say so. Written before the first value.
const GUARDOU = 'nuvora_guardou';

function anotarGuardado(): void {
  try {
    if (localStorage.getItem(GUARDOU) === null) localStorage.setItem(GUARDOU, '1');
  } catch {
    // Without the note the launch only reads the store, as it would anyway.
  }
}

/** True when this browser has certainly kept nothing here yet, known without waiting. */
export function sabidamenteVazio(): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(GUARDOU) === null;
  } catch {
    return false;
  }
}

let abrindo: Promise<IDBDatabase> | null = null;

function abrir(): Promise<IDBDatabase> {
  if (!abrindo) {
    abrindo = new Promise((resolve, reject) => {
      if (typeof indexedDB === 'undefined') return reject(new AvisoCliente('Armazenamento seguro indisponível neste navegador.'));
      // A storage that never answers (blocked by another tab, a browser in a locked-down mode)
      // must not keep the app on its loading view forever.
      const prazo = setTimeout(() => reject(new AvisoCliente('O armazenamento do navegador não respondeu.')), 10_000);
      const req = indexedDB.open(DB, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(VALORES);
        req.result.createObjectStore(CHAVES);
      };
      req.onsuccess = () => {
        clearTimeout(prazo);
        resolve(req.result);
      };
      req.onerror = () => {
        clearTimeout(prazo);
        reject(req.error ?? new Error('Falha ao abrir o armazenamento.'));
      };
    });
    abrindo.catch(() => { abrindo = null; });
  }
  return abrindo;
}

function op<T>(store: string, modo: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return abrir().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const req = fn(db.transaction(store, modo).objectStore(store));
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error ?? new Error('Falha no armazenamento.'));
      }),
  );
}

let chave: Promise<CryptoKey> | null = null;

function chaveAes(): Promise<CryptoKey> {
  if (!chave) {
    chave = (async () => {
      const guardada = await op<CryptoKey | undefined>(CHAVES, 'readonly', (s) => s.get('aes'));
      if (guardada) return guardada;
      const nova = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await op(CHAVES, 'readwrite', (s) => s.put(nova, 'aes'));
      return nova;
    })();
    chave.catch(() => { chave = null; });
  }
  return chave;
}

interface Selado { iv: Uint8Array; dados: ArrayBuffer }

export async function getItem(key: string): Promise<string | null> {
  const selado = await op<Selado | undefined>(VALORES, 'readonly', (s) => s.get(key));
  if (!selado) return null;
  // Kept before the note existed: noted now, so the next launch waits for it.
  anotarGuardado();
  const claro = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: selado.iv as BufferSource }, await chaveAes(), selado.dados);
  return new TextDecoder().decode(claro);
}

export async function setItem(key: string, value: string): Promise<void> {
  anotarGuardado();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const dados = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await chaveAes(), new TextEncoder().encode(value));
  await op(VALORES, 'readwrite', (s) => s.put({ iv, dados } satisfies Selado, key));
}

export async function deleteItem(key: string): Promise<void> {
  await op(VALORES, 'readwrite', (s) => s.delete(key));
}
