// In-memory stand-in for the platform secure store, with switches to make it fail.
export const memoria = new Map<string, string>();
export const falhas = { leitura: false, escrita: false, remocao: false };
/** Makes the store say at once that it is empty, as a browser that never kept anything does. */
export const vazioSabido = { agora: false };

export function limparMemoria(): void {
  memoria.clear();
  falhas.leitura = falhas.escrita = falhas.remocao = false;
  vazioSabido.agora = false;
}

/** As on a phone (the launch always reads the store), unless a test says otherwise. */
export function sabidamenteVazio(): boolean {
  return vazioSabido.agora;
}

export async function getItem(key: string): Promise<string | null> {
  if (falhas.leitura) throw new Error('leitura recusada');
  return memoria.has(key) ? (memoria.get(key) as string) : null;
}

export async function setItem(key: string, value: string): Promise<void> {
  if (falhas.escrita) throw new Error('escrita recusada');
  memoria.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  if (falhas.remocao) throw new Error('remoção recusada');
  memoria.delete(key);
}
