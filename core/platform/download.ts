// Downloads into the app's cache directory, with progress and the HTTP status of the answer, and
// what the self-update needs of the file afterwards: its size, its SHA-256 and a content address
// another app (the system installer) may read.
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { File } from 'expo-file-system';
import * as FS from 'expo-file-system/legacy';

export interface Baixado {
  /** HTTP status of the answer. */
  status: number;
  /** Bytes written to the file (0 when no file was left). */
  bytes: number;
}

/** Whether this platform can download a package and keep it. */
export const downloadDisponivel: boolean = true;

/** Address of `nome` in the app's cache directory. */
export function noCache(nome: string): string {
  return `${FS.cacheDirectory ?? ''}${nome}`;
}

export async function apagar(uri: string): Promise<void> {
  await FS.deleteAsync(uri, { idempotent: true });
}

/** Downloads `url` into `destino`; `progresso` gets bytes written and the expected total (≤ 0 when unknown). */
export async function baixar(url: string, destino: string, progresso?: (escritos: number, total: number) => void): Promise<Baixado> {
  const tarefa = FS.createDownloadResumable(url, destino, { cache: false }, (p) => progresso?.(p.totalBytesWritten, p.totalBytesExpectedToWrite));
  const r = await tarefa.downloadAsync();
  if (!r) return { status: 0, bytes: 0 };
  const info = await FS.getInfoAsync(r.uri);
  return { status: r.status, bytes: info.exists ? (info.size ?? 0) : 0 };
}

/** Hex SHA-256 of the file's bytes. */
export async function sha256(uri: string): Promise<string> {
  const dados = new Uint8Array(await new File(uri).arrayBuffer());
  const h = new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, dados));
  return Array.from(h, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A content:// address of the file that the receiving app may read. */
export function enderecoDeConteudo(uri: string): Promise<string> {
  return FS.getContentUriAsync(uri);
}
