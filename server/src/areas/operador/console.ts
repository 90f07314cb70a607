// The staff console's pages, served at /operador under a policy of their own: scripts, styles and
// calls from this origin only, never framed. Its files are read once, at start.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { RAIZ } from '../../settings';

const PASTA = join(RAIZ, 'server', 'operador-web');

export const POLITICA_CONSOLE = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

const ARQUIVOS: Record<string, { arquivo: string; tipo: string }> = {
  '/operador': { arquivo: 'index.html', tipo: 'text/html; charset=utf-8' },
  '/operador/console.js': { arquivo: 'console.js', tipo: 'text/javascript; charset=utf-8' },
  '/operador/console.css': { arquivo: 'console.css', tipo: 'text/css; charset=utf-8' },
};

export const rotasConsole: FastifyPluginAsync = async (app) => {
  for (const [url, { arquivo, tipo }] of Object.entries(ARQUIVOS)) {
    const corpo = readFileSync(join(PASTA, arquivo));
    const enviar = (reply: FastifyReply) =>
      reply
        .header('Content-Type', tipo)
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', POLITICA_CONSOLE)
        .header('X-Frame-Options', 'DENY')
        .header('Referrer-Policy', 'no-referrer')
        .send(corpo);
    app.get(url, async (_request, reply) => enviar(reply));
    if (url === '/operador') app.get('/operador/', async (_request, reply) => enviar(reply));
  }
};
