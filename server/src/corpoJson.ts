// The JSON body parser. Before the text is parsed, one linear pass (strings skipped with
// indexOf, so a photo's Base64 costs next to nothing) refuses what no client of ours sends and
// what only makes a body dear: nesting deeper than a few levels, and the NUL character, which
// PostgreSQL cannot store in a text and which no field here has a use for. Then Fastify's own
// parser, with its guard against "__proto__" keys.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError } from './errors';

/** Deepest nesting of objects and arrays a body may have (the deepest of ours has 3). */
export const MAX_PROFUNDIDADE = 16;

export const MSG_CORPO = {
  fundo: 'O corpo da requisição tem níveis demais.',
  nul: 'O texto enviado tem caracteres inválidos.',
} as const;

const ASPAS = 34;
const ABRE_LISTA = 91;
const ABRE_OBJETO = 123;
const FECHA_LISTA = 93;
const FECHA_OBJETO = 125;
const U = 117;

/** Throws a 400 when `texto` nests deeper than `max` or holds an escaped NUL; malformed JSON is left to the parser. */
export function conferirJson(texto: string, max = MAX_PROFUNDIDADE): void {
  let profundidade = 0;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    if (c === ASPAS) {
      // Inside a string only escapes matter: jump from one backslash or closing quote to the next.
      let aspas = texto.indexOf('"', i + 1);
      let barra = texto.indexOf('\\', i + 1);
      while (barra >= 0 && barra < aspas) {
        if (texto.charCodeAt(barra + 1) === U && texto.startsWith('0000', barra + 2)) throw new HttpError(400, MSG_CORPO.nul);
        const depois = barra + 2;
        if (aspas < depois) aspas = texto.indexOf('"', depois);
        barra = texto.indexOf('\\', depois);
      }
      if (aspas < 0) return;
      i = aspas;
    } else if (c === ABRE_LISTA || c === ABRE_OBJETO) {
      if (++profundidade > max) throw new HttpError(400, MSG_CORPO.fundo);
    } else if (c === FECHA_LISTA || c === FECHA_OBJETO) {
      profundidade--;
    }
  }
}

/** Puts the checked parser in place of Fastify's for JSON bodies. */
export function instalarParserJson(app: FastifyInstance): void {
  const padrao = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request: FastifyRequest, corpo: string | Buffer, feito) => {
    const texto = typeof corpo === 'string' ? corpo : corpo.toString('utf8');
    try {
      conferirJson(texto);
    } catch (e) {
      return feito(e as Error, undefined);
    }
    padrao(request, texto, feito);
  });
}
