// Phone transfer engine of the speed test: downloads go into files in the cache directory (with
// progress and cancellation), uploads are XHRs with upload progress. The measuring logic in
// screens/connectivity/velocidade/ drives either engine through these four functions.
import { File, Paths } from 'expo-file-system';
import { enviarComXhr, sondarComFetch } from './transferenciasXhr';

/** Receives the bytes moved so far by one request. */
export type AoProgresso = (total: number) => void;

export interface Transferencia {
  /** Resolves when the request has completed; rejects when it fails or is cancelled. */
  fim: Promise<void>;
  cancelar(): void;
}

export interface MotorVelocidade {
  sondar(url: string): Transferencia;
  baixar(url: string, arquivo: string, aoProgresso: AoProgresso): Transferencia;
  enviar(url: string, corpo: string, aoProgresso: AoProgresso): Transferencia;
  apagar(arquivo: string): Promise<void>;
}

/** `codigo` of a failure that retrying cannot mend: the phone has no room for the download. */
export type CodigoFalha = 'sem-espaco';

function semEspaco(): Error {
  const codigo: CodigoFalha = 'sem-espaco';
  return Object.assign(new Error('sem espaço no aparelho'), { codigo });
}

const DISCO_CHEIO = /ENOSPC|no space|disk full|not enough space/i;

export function sondar(url: string): Transferencia {
  return sondarComFetch(url, { headers: { 'Cache-Control': 'no-cache' } });
}

export function baixar(url: string, arquivo: string, aoProgresso: AoProgresso): Transferencia {
  // Refused up front when the phone cannot hold the whole answer.
  const pedido = Number(/[?&]size=(\d+)/.exec(url)?.[1] ?? 0);
  const destino = new File(Paths.cache, arquivo);
  let livre = Infinity;
  try {
    livre = Paths.availableDiskSpace;
  } catch {
    // unknown: let the write tell
  }
  if (livre < pedido) return { fim: Promise.reject(semEspaco()), cancelar: () => undefined };
  const tarefa = File.createDownloadTask(url, destino, {
    sessionType: 'foreground',
    onProgress: (p) => aoProgresso(p.bytesWritten),
  });
  const fim = tarefa.downloadAsync().then(
    () => undefined,
    (e: unknown) => {
      throw DISCO_CHEIO.test(String((e as Error)?.message ?? e)) ? semEspaco() : e;
    },
  );
  return { fim, cancelar: () => tarefa.cancel() };
}

export function enviar(url: string, corpo: string, aoProgresso: AoProgresso): Transferencia {
  return enviarComXhr(url, corpo, aoProgresso);
}

/** Deleting a file that is not there is no error. */
export async function apagar(arquivo: string): Promise<void> {
  const f = new File(Paths.cache, arquivo);
  if (f.exists) f.delete();
}
