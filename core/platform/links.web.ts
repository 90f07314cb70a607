// On the web, outside addresses open in a new tab so the app keeps its state; tel: and mailto:
// are handed to the browser, which passes them to the system.
export async function abrirUrl(url: string): Promise<void> {
  if (/^(tel|mailto|sms):/i.test(url)) {
    window.location.href = url;
    return;
  }
  // With "noopener" in the features browsers always return null, so a blocked pop-up could not be
  // told from an opened one; cutting the opener by hand keeps the new page away from the app.
  const w = window.open(url, '_blank');
  if (!w) throw new Error('O navegador bloqueou a abertura do link.');
  w.opener = null;
}
