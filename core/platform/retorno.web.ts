// When the customer comes back to the app in a browser: the tab shown again, or the network back
// (the browser's "online" event).

/** Runs `aoVoltar` each time the page is shown again or the network comes back; returns the way to stop. */
export function aoVoltarAoApp(aoVoltar: () => void): () => void {
  const visivel = () => {
    if (document.visibilityState === 'visible') aoVoltar();
  };
  document.addEventListener('visibilitychange', visivel);
  window.addEventListener('online', aoVoltar);
  return () => {
    document.removeEventListener('visibilitychange', visivel);
    window.removeEventListener('online', aoVoltar);
  };
}
