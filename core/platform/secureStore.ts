// Native secure key-value store. The keychain/keystore is meant for small secrets, so a large value
// (the invoice cache) is sealed with AES-GCM into a file whose key lives in the secure store itself.
import * as SecureStore from 'expo-secure-store';
import { aesDecryptAsync, aesEncryptAsync, AESEncryptionKey, AESSealedData } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

const LIMITE = 1800;
const MARCA = 'nuvora-arquivo:';
const CHAVE_AES = 'nuvora_chave_arquivos';

function pasta(): Directory {
  const dir = new Directory(Paths.document, 'nuvora-store');
  if (!dir.exists) dir.create({ intermediates: true });
  return dir;
}

function arquivo(key: string): File {
  return new File(pasta(), `${key.replace(/[^a-zA-Z0-9_-]/g, '_')}.bin`);
}

async function chaveAes(): Promise<AESEncryptionKey> {
  const guardada = await SecureStore.getItemAsync(CHAVE_AES);
  if (guardada) return AESEncryptionKey.import(guardada, 'hex');
  const nova = await AESEncryptionKey.generate();
  await SecureStore.setItemAsync(CHAVE_AES, await nova.encoded('hex'));
  return nova;
}

/** Whether the store is known to be empty without reading it: a phone's keystore answers quickly, so never. */
export function sabidamenteVazio(): boolean {
  return false;
}

export async function getItem(key: string): Promise<string | null> {
  const valor = await SecureStore.getItemAsync(key);
  if (valor == null || !valor.startsWith(MARCA)) return valor;
  const f = arquivo(key);
  if (!f.exists) return null;
  const selado = AESSealedData.fromCombined(await f.bytes());
  const bytes = await aesDecryptAsync(selado, await chaveAes());
  return new TextDecoder().decode(bytes);
}

export async function setItem(key: string, value: string): Promise<void> {
  if (value.length <= LIMITE) {
    await SecureStore.setItemAsync(key, value);
    const f = arquivo(key);
    if (f.exists) f.delete();
    return;
  }
  const selado = await aesEncryptAsync(new TextEncoder().encode(value), await chaveAes());
  arquivo(key).write(await selado.combined());
  await SecureStore.setItemAsync(key, MARCA + key);
}

export async function deleteItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
  const f = arquivo(key);
  if (f.exists) f.delete();
}
