// A form's draft while its flow lives (the sign-up wizard). A phone keeps it in memory only: the
// app process is the flow's life, and nothing typed is written to the phone's storage. The
// browser's twin (rascunho.web.ts) also keeps it across a reload of the same tab.

const rascunhos = new Map<string, string>();

export function lerRascunho(chave: string): string | null {
  return rascunhos.get(chave) ?? null;
}

export function guardarRascunho(chave: string, valor: string): void {
  rascunhos.set(chave, valor);
}

export function apagarRascunho(chave: string): void {
  rascunhos.delete(chave);
}
