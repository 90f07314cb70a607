// The staff console's pages, served at /operador under a policy of their own: scripts, styles and
// calls from this origin only, never framed. Its files (plain ES modules, no build step) are read
// once, at start: every .html, .js and .css under the folder, and nothing else.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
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

const TIPOS = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
]);

/** URL → file and type of every page file: index.html answers /operador itself. */
export function arquivosDoConsole(): Map<string, { arquivo: string; tipo: string }> {
  const mapa = new Map<string, { arquivo: string; tipo: string }>();
  const andar = (pasta: string) => {
    for (const e of readdirSync(pasta, { withFileTypes: true })) {
      const caminho = join(pasta, e.name);
      if (e.isDirectory()) andar(caminho);
      const tipo = TIPOS.get(extname(e.name));
      if (!e.isFile() || !tipo) continue;
      const nome = relative(PASTA, caminho).split(sep).join('/');
      mapa.set(nome === 'index.html' ? '/operador' : `/operador/${nome}`, { arquivo: caminho, tipo });
    }
  };
  andar(PASTA);
  return mapa;
}

export const rotasConsole: FastifyPluginAsync = async (app) => {
  for (const [url, { arquivo, tipo }] of arquivosDoConsole()) {
    const corpo = readFileSync(arquivo);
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
