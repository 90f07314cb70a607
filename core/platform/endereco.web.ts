// The browser's address bar.

/**
 * Points the address at the app's start without a new history entry, so navigators rebuilt now
 * (a change of colour scheme) open on their first route instead of the screen the address names.
 */
export function enderecoAoInicio(): void {
  if (window.location.pathname !== '/' || window.location.search) window.history.replaceState(window.history.state, '', '/');
}

/** Names the browser tab after the screen. */
export function tituloDaAba(titulo: string): void {
  if (document.title !== titulo) document.title = titulo;
}
