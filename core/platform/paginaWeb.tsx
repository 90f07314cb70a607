// A web page inside the app (the streaming portal, the live player). Phones: react-native-webview,
// with one script before each page's content and one after each page has loaded, progress,
// load-end, load failure, HTTP errors and the page's text messages. The browser build
// (paginaWeb.web.tsx) frames the page instead and says when it cannot.
import { useEffect, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

/** A page by address, or one the app built (with the address it pretends to come from). */
export type FontePagina = { uri: string } | { html: string; baseUrl: string };

export interface PaginaWebProps {
  fonte: FontePagina;
  /** Runs before each page's content (the browser build: once the page has loaded, before `scriptDepois`). */
  scriptAntes?: string;
  /** Runs after each page has loaded; a new text also runs on the page already shown. */
  scriptDepois?: string;
  /** Browser-like page: shared and third-party cookies, cache, text selection, pull-to-refresh, swipe navigation, mixed content, protected media. */
  navegador?: boolean;
  onProgresso?: (fracao: number) => void;
  onCarregado?: () => void;
  /** The page could not be loaded. */
  onFalha?: () => void;
  /** An HTTP error of the page or of one of its resources. */
  onErroHttp?: (erro: { status: number; url: string }) => void;
  /** Text the page posts (`window.ReactNativeWebView.postMessage`; in the browser build, `parent.postMessage`). */
  onMensagem?: (texto: string) => void;
  /** Only the browser build: the page cannot be framed and checked here, so nothing is shown. */
  onIndisponivel?: () => void;
  /** Accessible name of the frame. */
  titulo?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const NAVEGADOR = {
  sharedCookiesEnabled: true,
  thirdPartyCookiesEnabled: true,
  cacheEnabled: true,
  textInteractionEnabled: true,
  pullToRefreshEnabled: true,
  allowsBackForwardNavigationGestures: true,
  mixedContentMode: 'always',
  allowsProtectedMedia: true,
} as const;

export function PaginaWeb(p: PaginaWebProps) {
  const ref = useRef<WebView>(null);
  const carregou = useRef(false);
  const anterior = useRef(p.scriptDepois);

  // The after-load script may arrive late (it carries data loaded meanwhile): run it where it is due.
  useEffect(() => {
    if (p.scriptDepois && p.scriptDepois !== anterior.current && carregou.current) ref.current?.injectJavaScript?.(p.scriptDepois);
    anterior.current = p.scriptDepois;
  }, [p.scriptDepois]);

  const source = 'html' in p.fonte ? { html: p.fonte.html, baseUrl: p.fonte.baseUrl } : { uri: p.fonte.uri };
  return (
    <WebView
      ref={ref}
      testID={p.testID}
      accessibilityLabel={p.titulo}
      source={source}
      style={p.style}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      {...(p.navegador ? NAVEGADOR : {})}
      injectedJavaScriptBeforeContentLoaded={p.scriptAntes}
      injectedJavaScript={p.scriptDepois}
      onLoadProgress={(e) => p.onProgresso?.(e.nativeEvent.progress)}
      onLoadEnd={() => {
        carregou.current = true;
        p.onCarregado?.();
      }}
      onError={() => p.onFalha?.()}
      onHttpError={(e) => p.onErroHttp?.({ status: e.nativeEvent.statusCode, url: e.nativeEvent.url })}
      // Without a handler the page gets no bridge to post through.
      onMessage={p.onMensagem ? (e) => p.onMensagem?.(e.nativeEvent.data) : undefined}
    />
  );
}
