// The operator API's OpenAPI document, built from the routes themselves: each route's action and
// summary, and the JSON Schema of the very zod schemas that validate its body and query.
import type { ZodTypeAny } from 'zod';
import { zodToJsonSchema } from 'zod-to-json-schema';

/** What a route tells about itself for the document (its options' `config.doc`). */
export interface DocRota {
  resumo: string;
  corpo?: ZodTypeAny;
  consulta?: ZodTypeAny;
  /** The answer's shape (type it against its record: `z.ZodType<Record>`); none: a plain object. */
  resposta?: ZodTypeAny;
}

/**
 * One registered route, as the document needs it. An `acao` of 'publica' marks a route that asks
 * for no session. Without a `doc` the route is still listed, with its url as summary and a plain
 * object as answer.
 */
export interface RotaOperador {
  metodo: string;
  url: string;
  acao: string;
  doc?: DocRota;
}

export const CAMINHO_OPENAPI = '/api/operador/openapi.json';

type Esquema = { type?: string; properties?: Record<string, unknown>; required?: string[] };

/**
 * Every nested schema is written inline, so the result can sit anywhere in the document without
 * pointing at definitions that are not there. A schema with a transform is described by what the
 * caller sends, not by what the transform yields. `$schema` is dropped because an OpenAPI 3.0
 * schema object has no such key.
 */
const esquema = (z: ZodTypeAny): Esquema => {
  const { $schema: _s, ...resto } = zodToJsonSchema(z, { target: 'openApi3', $refStrategy: 'none', effectStrategy: 'input' }) as Esquema & { $schema?: string };
  return resto;
};

const erro = (descricao: string) => ({ description: descricao, content: { 'application/json': { schema: { $ref: '#/components/schemas/Erro' } } } });

function operacao(r: RotaOperador) {
  // This is the same pattern `documentoOpenApi` uses to rewrite the path, so each `{name}` there
  // has its parameter here. Change both together.
  const parametros: object[] = [...r.url.matchAll(/:([A-Za-z][A-Za-z0-9_]*)/g)].map((m) => ({ name: m[1], in: 'path', required: true, schema: { type: 'string' } }));
  if (r.doc?.consulta) {
    // OpenAPI has no single query object, so each property of the schema becomes a parameter of
    // its own, required only if the schema lists it as such.
    const q = esquema(r.doc.consulta);
    for (const [nome, s] of Object.entries(q.properties ?? {})) parametros.push({ name: nome, in: 'query', required: (q.required ?? []).includes(nome), schema: s });
  }
  const publica = r.acao === 'publica';
  // POST /api/operador/pagamentos/:endToEndId/devolucoes gets the operationId
  // `postPagamentosEndToEndIdDevolucoes`: the prefix goes, the letter after each separator is
  // raised, and the leftover slash is removed. Its tag is `pagamentos`, the fourth piece of the
  // url split at the slashes.
  return {
    operationId: `${r.metodo.toLowerCase()}${r.url.replace(/^\/api\/operador/, '').replace(/[/:.](\w)/g, (_x, c: string) => c.toUpperCase()).replace(/\W/g, '')}`,
    summary: r.doc?.resumo ?? r.url,
    tags: [r.url.split('/')[3] ?? 'operador'],
    'x-acao': r.acao,
    security: publica ? [] : [{ equipe: [] }],
    ...(parametros.length ? { parameters: parametros } : {}),
    ...(r.doc?.corpo ? { requestBody: { required: true, content: { 'application/json': { schema: esquema(r.doc.corpo) } } } } : {}),
    responses: {
      200: { description: 'Feito.', content: { 'application/json': { schema: r.doc?.resposta ? esquema(r.doc.resposta) : { type: 'object' } } } },
      400: erro('Pedido inválido.'),
      ...(publica ? {} : { 401: erro('Sem sessão da equipe.'), 403: erro('O perfil não permite esta ação.') }),
      404: erro('Não encontrado.'),
      // A change the record's present state does not allow (a finished request, the same status).
      ...(r.metodo === 'GET' ? {} : { 409: erro('A ação não cabe no estado atual do registro.') }),
      429: erro('Tentativas demais.'),
    },
  };
}

export function documentoOpenApi(rotas: readonly RotaOperador[]) {
  const paths: Record<string, Record<string, unknown>> = {};
  for (const r of rotas) {
    const caminho = r.url.replace(/:([A-Za-z][A-Za-z0-9_]*)/g, '{$1}');
    // Methods of one path share one entry, so a GET and a POST on the same url sit side by side.
    // The same method and path given twice keeps the later route.
    (paths[caminho] ??= {})[r.metodo.toLowerCase()] = operacao(r);
  }
  return {
    openapi: '3.0.3',
    info: {
      title: 'Nuvora — API do operador',
      version: '1',
      description:
        'O que a equipe do provedor e os sistemas dele pedem ao backend: entrada da equipe, protocolos, avisos da rede e áreas de cobertura, consulta de clientes, ' +
        'pedidos de adesão e de cancelamento, pagamentos Pix e devoluções, quadro de serviços externos, banners do app, loja do clube, ' +
        'gestão da equipe, chaves de integração, webhooks e a auditoria.',
    },
    paths,
    components: {
      securitySchemes: { equipe: { type: 'http', scheme: 'bearer', description: 'Sessão da equipe, aberta por POST /api/operador/entrar.' } },
      schemas: { Erro: { type: 'object', required: ['error'], properties: { error: { type: 'string', description: 'O motivo, em português.' } } } },
    },
  };
}
