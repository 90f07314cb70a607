// The browser's own drawings (scroll bars, form controls) follow the app's stored scheme.
export function aplicarAparencia(scheme: 'light' | 'dark'): void {
  if (typeof document !== 'undefined') document.documentElement.style.colorScheme = scheme;
}
