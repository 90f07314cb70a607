// The browser build's web page: an iframe. A page the app built goes in through `srcdoc`, in a
// sandbox without the app's origin (it may load outside scripts, such as YouTube's player API), and
// talks to the app with `postMessage`. A page by address is framed only when it is on the app's own
// origin: only then can its scripts be run, its status read and a refused or failed load be told
// from a good one. Any other address is not framed (it may refuse framing and would show blank):
// `onIndisponivel` lets the screen offer the browser instead.
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { PaginaWebProps } from './paginaWeb';

export type { FontePagina, PaginaWebProps } from './paginaWeb';

function mesmaOrigem(uri: string): boolean {
  try {
    return new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The framed document, or null when the browser keeps it from the app (an error page, another origin). */
function documentoDe(f: HTMLIFrameElement): Document | null {
  try {
    const doc = f.contentDocument;
    return doc && doc.location.href !== 'about:blank' ? doc : null;
  } catch {
    return null;
  }
}

/** The HTTP status of the framed page, when the browser tells it (0 otherwise). */
function statusDe(f: HTMLIFrameElement): number {
  try {
    const nav = f.contentWindow?.performance.getEntriesByType('navigation')[0] as { responseStatus?: number } | undefined;
    return nav?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

function rodar(f: HTMLIFrameElement | null, script: string | undefined): void {
  if (!f || !script) return;
  try {
    (f.contentWindow as unknown as { eval(s: string): unknown } | null)?.eval(script);
  } catch {
    // the page's own failure stays in the page
  }
}

export function PaginaWeb(p: PaginaWebProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const cb = useRef(p);
  cb.current = p;
  const carregadas = useRef(0);
  const anterior = useRef(p.scriptDepois);

  const html = 'html' in p.fonte ? p.fonte.html : null;
  const uri = 'uri' in p.fonte ? p.fonte.uri : null;
  const emQuadro = html !== null || (uri !== null && mesmaOrigem(uri));

  useEffect(() => {
    if (!emQuadro) cb.current.onIndisponivel?.();
  }, [emQuadro, uri]);

  useEffect(() => {
    const ouvir = (e: MessageEvent) => {
      if (e.source && e.source === frame.current?.contentWindow && typeof e.data === 'string') cb.current.onMensagem?.(e.data);
    };
    window.addEventListener('message', ouvir);
    return () => window.removeEventListener('message', ouvir);
  }, []);

  useEffect(() => {
    if (uri !== null && p.scriptDepois !== anterior.current && carregadas.current > 0 && frame.current && documentoDe(frame.current)) {
      rodar(frame.current, p.scriptDepois);
    }
    anterior.current = p.scriptDepois;
  }, [p.scriptDepois, uri]);

  const aoCarregar = () => {
    const f = frame.current;
    if (!f) return;
    carregadas.current += 1;
    if (uri !== null) {
      const doc = documentoDe(f);
      if (!doc) {
        // The first page could not be shown; later ones are the page's own navigation.
        if (carregadas.current === 1) cb.current.onFalha?.();
        return;
      }
      const status = statusDe(f);
      if (status >= 400) cb.current.onErroHttp?.({ status, url: doc.location.href });
      rodar(f, cb.current.scriptAntes);
      rodar(f, cb.current.scriptDepois);
    }
    cb.current.onCarregado?.();
  };

  if (!emQuadro) return <View style={p.style} testID={p.testID} />;
  const atributos =
    html !== null
      ? { srcDoc: html, sandbox: 'allow-scripts allow-presentation', allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen' }
      : { src: uri ?? undefined, allow: 'autoplay; encrypted-media; fullscreen; clipboard-write' };
  return (
    <View style={p.style} testID={p.testID}>
      {createElement('iframe', {
        ...atributos,
        ref: frame,
        title: p.titulo ?? 'Página',
        allowFullScreen: true,
        onLoad: aoCarregar,
        onError: () => cb.current.onFalha?.(),
        style: { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' },
      })}
    </View>
  );
}
