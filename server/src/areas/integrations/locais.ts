// Stand-ins of the local setup for outside services the app reaches directly: the subscriber
// portal's login page (so the phone autofill can be seen working in the web build) and a tiny
// YouTube IFrame Player API that draws a demo picture instead of a video. Registered in dev mode
// only; a release build keeps the real addresses (NUVORA_PORTAL, NUVORA_YOUTUBE of the app).
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { HttpError } from '../../errors';

/**
 * The login form and both portal routes live under this prefix.
 */
export const PREFIXO_PORTAL = '/local/portal-assinante';
/**
 * The script and the embed pages must share this prefix, because the script works out the frame
 * address from its own.
 */
export const PREFIXO_YOUTUBE = '/local/youtube';

const ESTILO = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, sans-serif; background: #0b1020; color: #e5e7eb; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  h1 { margin: 0 0 4px; font-size: 24px; color: #fff; }
  p { color: #9ca3af; line-height: 1.45; }
  label { display: block; margin: 18px 0 6px; font-size: 13px; font-weight: 600; }
  input { width: 100%; padding: 12px; border-radius: 10px; border: 1px solid #374151; background: #111827; color: #fff; font-size: 16px; }
  button { width: 100%; margin-top: 20px; padding: 13px; border: 0; border-radius: 10px; background: #7c3aed; color: #fff; font-size: 15px; font-weight: 700; }
  ul { padding-left: 18px; line-height: 1.8; }
  .nota { margin-top: 28px; font-size: 12px; }`;

/**
 * Title and body are placed in the markup as given, without escaping, so callers must pass
 * finished HTML. Both callers here pass constants.
 */
const pagina = (titulo: string, corpo: string) => `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>${titulo}</title><style>${ESTILO}</style></head>
<body><main>${corpo}<p class="nota">Página de demonstração do ambiente local.</p></main></body></html>`;

/**
 * The form's action is relative: from ".../nuvora/login" it resolves to ".../nuvora/apps", so the
 * two routes must remain siblings. Being a GET form, it sends the phone as "?celular=...", which
 * the apps route ignores. The "tel" type and autocomplete hint are what let the browser offer a
 * saved number.
 */
const LOGIN = pagina(
  'Nuvora Play — Entrar',
  `<h1>Nuvora Play</h1>
   <p>Entre com o celular cadastrado na Nuvora para liberar os apps de streaming do seu plano.</p>
   <form method="get" action="apps">
     <label for="celular">Celular</label>
     <input id="celular" name="celular" type="tel" placeholder="(84) 90000-0000" autocomplete="tel">
     <button type="submit">Continuar</button>
   </form>`,
);

const APPS = pagina(
  'Nuvora Play — Seus apps',
  `<h1>Seus apps</h1>
   <p>Incluídos no seu plano de fibra:</p>
   <ul><li>Nuvora Filmes</li><li>Nuvora Séries</li><li>Nuvora Música</li><li>Nuvora Kids</li></ul>`,
);

// The player page calls `new YT.Player(id, { videoId, events })`, then `playVideo()`; this answers
// with a framed demo picture and `onReady` once it has loaded.
const IFRAME_API = `(function () {
  var base = document.currentScript ? document.currentScript.src.replace(/\\/iframe_api(\\?.*)?$/, '') : '';
  function Player(alvo, opcoes) {
    var el = typeof alvo === 'string' ? document.getElementById(alvo) : alvo;
    var frame = document.createElement('iframe');
    frame.src = base + '/embed/' + encodeURIComponent(String(opcoes.videoId || ''));
    frame.setAttribute('allow', 'autoplay; fullscreen');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    var self = this;
    frame.addEventListener('load', function () {
      var ev = opcoes.events || {};
      if (typeof ev.onReady === 'function') ev.onReady({ target: self });
    });
    el.parentNode.replaceChild(frame, el);
  }
  Player.prototype.playVideo = function () {};
  window.YT = { Player: Player, PlayerState: { PLAYING: 1 } };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();`;

/**
 * One fixed page answers for every video, so the id in the address never changes what is drawn.
 */
const EMBED = `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Transmissão de demonstração</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font-family: system-ui, sans-serif; }
  body { display: flex; align-items: center; justify-content: center; background: radial-gradient(circle at 50% 40%, #1f2937, #000 70%); }
  .tela { text-align: center; }
  .play { width: 56px; height: 40px; margin: 0 auto 10px; border-radius: 12px; background: #ff0000; position: relative; }
  .play::after { content: ''; position: absolute; left: 22px; top: 12px; border-style: solid; border-width: 8px 0 8px 14px; border-color: transparent transparent transparent #fff; }
  .t { font-size: 14px; font-weight: 700; } .s { font-size: 11px; opacity: .7; margin-top: 4px; }
</style></head>
<body><div class="tela"><div class="play"></div><div class="t">Transmissão de demonstração</div><div class="s">Ambiente local, sem vídeo real</div></div></body></html>`;

/**
 * Eleven characters from letters, digits, "_" and "-", the form of a YouTube video id.
 */
const ID_VIDEO = /^[A-Za-z0-9_-]{11}$/;

/**
 * With no-cache the browser may keep a copy but must check with the server before reusing it, so
 * edits to these pages show up on the next load.
 */
const html = (reply: FastifyReply, corpo: string) =>
  reply.header('Content-Type', 'text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(corpo);

/**
 * The player's path through these routes: a page loads iframe_api, which defines window.YT and
 * calls onYouTubeIframeAPIReady if the page has set it. Creating a Player then swaps the target
 * element for a frame pointing at the embed route, and the frame's load event triggers onReady.
 * playVideo does nothing, since there is no video to start.
 */
export const rotasLocais: FastifyPluginAsync = async (app) => {
  app.get(`${PREFIXO_PORTAL}/nuvora/login`, async (_request, reply) => html(reply, LOGIN));
  app.get(`${PREFIXO_PORTAL}/nuvora/apps`, async (_request, reply) => html(reply, APPS));

  // The script strips "/iframe_api" and any query from its own address to find its base:
  // ".../local/youtube/iframe_api?v=1" becomes ".../local/youtube", to which it adds "/embed/" and
  // the id. Renaming this route means changing that pattern as well.
  app.get(`${PREFIXO_YOUTUBE}/iframe_api`, async (_request, reply) =>
    reply.header('Content-Type', 'text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(IFRAME_API));
  // Fastify prefers a fixed path over a parameter whatever the registration order, so this address
  // is answered here and not by the id route below.
  app.get(`${PREFIXO_YOUTUBE}/embed/live_stream`, async (_request, reply) => html(reply, EMBED));
  app.get<{ Params: { id: string } }>(`${PREFIXO_YOUTUBE}/embed/:id`, async (request, reply) => {
    // The id is only tested, never written into the page: "abc" gets a 404, while any well-formed
    // id gets the demo picture, whether or not such a video exists.
    if (!ID_VIDEO.test(request.params.id)) throw new HttpError(404, 'Vídeo não encontrado.');
    return html(reply, EMBED);
  });
};
