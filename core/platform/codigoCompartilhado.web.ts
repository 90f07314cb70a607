// The web export gathers the code that more than one on-demand file uses (the navigation library
// among it) in a shared file, which the page would otherwise load before its first screen. The
// build names it in a <meta> instead (scripts/build-web.mjs) and it is fetched here, before the
// first on-demand file runs. A development server has no such file: nothing to wait for.
const NOME = 'nuvora-codigo-compartilhado';

let carga: Promise<void> | undefined;

export function carregarCodigoCompartilhado(): Promise<void> {
  const src = document.querySelector<HTMLMetaElement>(`meta[name="${NOME}"]`)?.content;
  if (!src) return Promise.resolve();
  carga ??= new Promise<void>((ok, falha) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => ok();
    script.onerror = () => {
      // A failed fetch is tried again with a new element the next time.
      script.remove();
      carga = undefined;
      falha(new Error(`não foi possível carregar ${src}`));
    };
    document.head.appendChild(script);
  });
  return carga;
}
