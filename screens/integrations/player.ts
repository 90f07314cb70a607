// The live player's pages and addresses. The YouTube ids come from the backend and a banner: the
// video id must look like one (11 of A-Z a-z 0-9 _ -) and goes into the page JSON-encoded, the
// channel id is percent-encoded into an attribute, and only YouTube's own addresses are opened.
import { YOUTUBE_EMBED, YOUTUBE_SITE } from '../../core/config';
import { ID_DADOS_PLAYER, SCRIPT_PLAYER } from '../../core/paginaPlayer';
import type { EstadoCarga } from '../../core/useCarga';
import type { LiveStatusResposta } from '../../core/records/integrations';

export type EstadoPlayer = 'carregando' | 'live' | 'offline' | 'erro';

const ID_VIDEO = /^[A-Za-z0-9_-]{11}$/;
const ID_CANAL = /^[A-Za-z0-9_-]{1,64}$/;
const HOSTS_YOUTUBE = /^(www\.|m\.)?youtube\.com$|^youtu\.be$/i;

export const videoValido = (v: unknown): string | null => (typeof v === 'string' && ID_VIDEO.test(v) ? v : null);
const canalValido = (v: unknown): string => (typeof v === 'string' && ID_CANAL.test(v) ? v : '');

/** JSON that is safe inside a <script>: no "<", ">", "&" or line separators as such. */
export function jsonNoScript(v: unknown): string {
  return JSON.stringify(v).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const atributo = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/'/g, '&#39;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const CABECA = `<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html, body { margin: 0; height: 100%; background: #000; overflow: hidden; } #player, iframe { position: absolute; inset: 0; width: 100%; height: 100%; border: 0; }</style>`;

/**
 * The player page for a video: YouTube's IFrame Player API, told to play once ready; it posts
 * "ready", or "error:{code}" when the player (or the API itself) fails. The script is the fixed
 * `SCRIPT_PLAYER`; the id travels in the page's JSON block. Null for an id that is not a YouTube
 * video id, so nothing else ever reaches the page.
 */
export function htmlComApi(videoId: unknown): string | null {
  const id = videoValido(videoId);
  if (!id) return null;
  const dados = jsonNoScript({ videoId: id, api: `${YOUTUBE_EMBED}/iframe_api` });
  return `<!doctype html><html><head>${CABECA}</head><body><div id="player"></div>
<script type="application/json" id="${ID_DADOS_PLAYER}">${dados}</script>
<script>${SCRIPT_PLAYER}</script></body></html>`;
}

/** The channel page: YouTube's embedded live stream of the channel in a borderless frame; posts nothing. */
export function htmlPorCanal(ytId: unknown): string {
  const src = `${YOUTUBE_EMBED}/embed/live_stream?channel=${encodeURIComponent(canalValido(ytId))}&autoplay=1&playsinline=1&rel=0`;
  return `<!doctype html><html><head>${CABECA}</head><body>
<iframe src="${atributo(src)}" allow="autoplay; encrypted-media; picture-in-picture; fullscreen" allowfullscreen frameborder="0"></iframe>
</body></html>`;
}

function enderecoYoutube(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const m = /^https:\/\/([^/?#\\@\s:]+)(?=[/?#]|$)/i.exec(url.trim());
  return m && HOSTS_YOUTUBE.test(m[1]) ? url.trim() : null;
}

/** Where every "YouTube" button goes: the video, the channel's live page, or YouTube itself. */
export function watchUrl({ videoId, ytUrl, ytId }: { videoId?: unknown; ytUrl?: unknown; ytId?: unknown }): string {
  const video = videoValido(videoId);
  if (video) return `${YOUTUBE_SITE}/watch?v=${video}`;
  const yt = enderecoYoutube(ytUrl);
  if (yt) return /\/live\b/.test(yt) ? yt : `${yt.replace(/\/+$/, '')}/live`;
  const canal = canalValido(ytId);
  if (canal) return `${YOUTUBE_SITE}/channel/${encodeURIComponent(canal)}/live`;
  return `${YOUTUBE_SITE}/`;
}

export interface LeituraStatus {
  estado: EstadoPlayer;
  videoId: string | null;
  /** Only when the backend said so: an unknown or failed status never shows "AO VIVO". */
  aoVivo: boolean;
}

/** What the screen shows for the state of the status check. */
export function lerStatus(carga: EstadoCarga, resposta: LiveStatusResposta | null, ytId?: unknown): LeituraStatus {
  if (carga === 'carregando') return { estado: 'carregando', videoId: null, aoVivo: false };
  // A failed check still tries the channel page when the channel is known.
  if (carga === 'erro') return { estado: canalValido(ytId) ? 'live' : 'erro', videoId: null, aoVivo: false };
  if (resposta?.live === true) return { estado: 'live', videoId: videoValido(resposta.videoId), aoVivo: true };
  if (resposta?.live === false) return { estado: 'offline', videoId: null, aoVivo: false };
  return { estado: 'live', videoId: null, aoVivo: false };
}
