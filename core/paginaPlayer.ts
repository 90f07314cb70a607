// The live player page's one script, as fixed text. The page carries its data (the video id and the
// address of YouTube's IFrame Player API) in a JSON block beside it, so the web app's
// Content-Security-Policy can allow exactly this script by its hash: a page the app builds inherits
// that policy. Pure text, no imports: the backend hashes the same constant.

/** The id of the page's JSON block: `{ "videoId": "…", "api": "https://…/iframe_api" }`. */
export const ID_DADOS_PLAYER = 'dados-player';

/**
 * Posts "ready" once the player can play, "error:{code}" when the player fails, "error:api" when
 * the API itself does not load.
 */
export const SCRIPT_PLAYER = `(function () {
  function enviar(m) {
    try {
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(m);
      else if (window.parent !== window) window.parent.postMessage(m, '*');
    } catch (e) {}
  }
  var dados;
  try { dados = JSON.parse(document.getElementById('${ID_DADOS_PLAYER}').textContent); } catch (e) { enviar('error:api'); return; }
  window.onYouTubeIframeAPIReady = function () {
    new YT.Player('player', {
      width: '100%', height: '100%', videoId: dados.videoId,
      playerVars: { autoplay: 1, playsinline: 1, rel: 0, modestbranding: 1, fs: 1 },
      events: {
        onReady: function (e) { try { e.target.playVideo(); } catch (x) {} enviar('ready'); },
        onError: function (e) { enviar('error:' + e.data); }
      }
    });
  };
  var s = document.createElement('script');
  s.src = dados.api;
  s.onerror = function () { enviar('error:api'); };
  document.head.appendChild(s);
})();`;
