// Phones have every module in the one bundle: there is no shared file to fetch.
export function carregarCodigoCompartilhado(): Promise<void> {
  return Promise.resolve();
}
