// On the web, outside addresses open in a new tab so the app keeps its state; tel: and mailto:
// are handed to the browser, which passes them to the system.
export async function abrirUrl(url: string): Promise<void> {
  if (/^(tel|mailto|sms):/i.test(url)) {
    window.location.href = url;
    return;
  }
  const w = window.open(url, '_blank', 'noopener,noreferrer');
  if (!w) throw new Error('O navegador bloqueou a abertura do link.');
}
