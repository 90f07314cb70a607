// A form's draft while its flow lives, in the browser: the tab's session storage, so a reload of
// the same tab finds it, another tab or a shared address never does, and closing the tab drops
// it. A storage the browser refuses (private modes, a full quota) keeps the draft in memory.

const memoria = new Map<string, string>();
const PREFIXO = 'nuvora_rascunho_';

function armazenamento(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export function lerRascunho(chave: string): string | null {
  try {
    return armazenamento()?.getItem(PREFIXO + chave) ?? memoria.get(chave) ?? null;
  } catch {
    return memoria.get(chave) ?? null;
  }
}

export function guardarRascunho(chave: string, valor: string): void {
  memoria.set(chave, valor);
  try {
    armazenamento()?.setItem(PREFIXO + chave, valor);
  } catch {
    // kept in memory
  }
}

export function apagarRascunho(chave: string): void {
  memoria.delete(chave);
  try {
    armazenamento()?.removeItem(PREFIXO + chave);
  } catch {
    // nothing stored
  }
}
