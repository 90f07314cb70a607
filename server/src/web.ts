// Serves the exported web app from the API's own origin: files from the build folder, and
// index.html for every other GET outside /api, so app paths such as /faturas open the app.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SCRIPT_PLAYER } from '../../core/paginaPlayer';
import type { ErroResposta } from '../../core/records/account';
import { naoEncontrado } from './errors';

export const SEM_BUILD = 'O app web ainda não foi gerado. Rode `npm run build:web` (ou `npm start`) e recarregue.';

const ehApi = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

/**
 * Content-Security-Policy of the web app: its own scripts only, never inside another site's
 * frame. Pictures, calls and frames may reach outside services over HTTPS (favicons, the
 * speed-test server, the postcode look-up, players); the local setup's stand-ins on this machine
 * speak plain HTTP, so `local` lets loopback in as well. Styles are inline: react-native-web
 * writes them at run time. The live player page the app builds inherits this policy: its one
 * script is allowed by its hash, and YouTube's player API by its hosts.
 */
const HASH_SCRIPT_PLAYER = `sha256-${createHash('sha256').update(SCRIPT_PLAYER, 'utf8').digest('base64')}`;
const HOSTS_SCRIPT_YOUTUBE = 'https://www.youtube.com https://s.ytimg.com';
/**
 * What the web app calls besides its own origin: the provider's site (the default API base),
 * its speed-test server and the postcode look-up.
 */
export const HOSTS_CONEXAO = 'https://www.nuvora.com.br https://speedtest.nuvora.com.br:8080 https://viacep.com.br';
/** What it frames besides its own pages: YouTube's player. */
export const HOSTS_QUADRO = 'https://www.youtube.com https://www.youtube-nocookie.com';
/** Browser features the app uses (the voice assistant's microphone, the camera of a photo, location), and none else. */
export const PERMISSOES = 'camera=(self), microphone=(self), geolocation=(self), payment=(), usb=(), serial=(), bluetooth=(), midi=(), accelerometer=(), gyroscope=(), magnetometer=()';

export function politicaWeb(local: boolean): string {
  const loopback = local ? ' http://127.0.0.1:* http://localhost:*' : '';
  return [
    "default-src 'self'",
    `script-src 'self' '${HASH_SCRIPT_PLAYER}' ${HOSTS_SCRIPT_YOUTUBE}${loopback}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https:${loopback}`,
    "font-src 'self' data:",
    `connect-src 'self' ${HOSTS_CONEXAO}${loopback}`,
    `media-src 'self' data: blob: https:${loopback}`,
    `frame-src 'self' ${HOSTS_QUADRO}${loopback}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export async function servirWeb(app: FastifyInstance, pasta: string | null, opcoes: { local: boolean } = { local: false }): Promise<void> {
  const temBuild = !!pasta && existsSync(join(pasta, 'index.html'));
  const csp = politicaWeb(opcoes.local);
  const comoPagina = (reply: FastifyReply) =>
    reply
      .header('Content-Security-Policy', csp)
      .header('X-Frame-Options', 'DENY')
      .header('Referrer-Policy', 'same-origin')
      .header('Permissions-Policy', PERMISSOES)
      .header('Cross-Origin-Opener-Policy', 'same-origin');
  if (pasta && temBuild) {
    await app.register(fastifyStatic, {
      root: pasta,
      wildcard: true,
      index: 'index.html',
      // The build step leaves .br and .gz copies beside the bundles; browsers that accept them
      // get a fraction of the bytes.
      preCompressed: true,
      // Hashed bundles never change; everything else is checked on each load, the service
      // worker above all: a kept copy would hold every customer on an old build.
      setHeaders(reply, enviado) {
        // `enviado` is the compressed copy when one is sent: the headers follow the original.
        const caminho = enviado.replace(/\.(br|gz)$/, '');
        void reply.header('Cache-Control', caminho.includes(join('_expo', 'static')) ? 'public, max-age=31536000, immutable' : 'no-cache');
        if (caminho.endsWith('.html')) comoPagina(reply);
        if (resolve(caminho) === resolve(pasta, 'sw.js')) void reply.header('Service-Worker-Allowed', '/');
        // The registry's type, which browsers expect of an installable app's manifest.
        if (caminho.endsWith('.webmanifest')) void reply.header('Content-Type', 'application/manifest+json; charset=utf-8');
      },
    });
  } else if (pasta) {
    app.log.warn(`app web não encontrado em ${pasta}: só a API será servida (rode npm run build:web)`);
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pagina = (request.method === 'GET' || request.method === 'HEAD') && !ehApi(request.url);
    if (!pagina) return naoEncontrado(reply);
    if (temBuild) return comoPagina(reply).header('Cache-Control', 'no-cache').sendFile('index.html');
    const corpo: ErroResposta = { error: SEM_BUILD };
    return reply.code(404).send(corpo);
  });
}
