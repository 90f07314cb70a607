// The browser's address bar (endereco.web.ts). Phones have none: nothing to do.

/** Points the address at the app's start, so navigators rebuilt now open on their first route. */
export function enderecoAoInicio(): void {
  // no address bar on phones
}

/** Names the browser tab after the screen. */
export function tituloDaAba(_titulo: string): void {
  // no browser tab on phones
}
