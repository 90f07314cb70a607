// Privacy routes: consents, the copy of the account's data, the account's deletion, and the public
// deletion page (signed out: the document, then a code sent to the phone on record).
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { z } from 'zod';
import type {
  ConsentimentoPedido,
  ConsentimentosResposta,
  ExcluirContaPedido,
  ExcluirContaResposta,
  ExclusaoCodigoPedido,
  ExclusaoConfirmarPedido,
  ExportacaoResposta,
} from '../../../../core/records/privacy';
import { enderecoDe } from '../../cliente';
import { autenticado, contaDe } from '../../auth';
import { HttpError } from '../../errors';
import { corpoDe, validar, zDocumento } from '../../esquemas';
import type { Limite } from '../../limitador';
import { iniciarProva, provaAceita } from '../../limites';
import { RepositorioNucleo } from '../../nucleo/repositorio';
import { conferirSenha } from '../../seguranca';
import { confirmarExclusao, MSG_CODIGO_ENVIADO, pedirCodigoExclusao } from './codigo';
import { CHAVES_CONSENTIMENTO, lerConsentimentos } from './consentimentos';
import { excluirConta } from './exclusao';
import { exportarDados } from './exportacao';
import { CAMINHO_PAGINA, paginaExclusao, type EstadoPagina } from './pagina';
import { RepositorioPrivacy } from './repositorio';

/** Each copy reads every table of the account: a few an hour is plenty. */
export const LIMITE_COPIA: Limite = { nome: 'privacidade.copiaPorConta', max: 5, janelaMs: 60 * 60_000, mensagem: 'Você pediu muitas cópias em pouco tempo. Aguarde um pouco e tente de novo.' };

export const MSG_SENHA_ERRADA = 'Senha incorreta.';

const zConsentimento = corpoDe<ConsentimentoPedido>()(
  z.object({
    chave: z.enum(CHAVES_CONSENTIMENTO, { errorMap: () => ({ message: 'Consentimento desconhecido.' }) }),
    aceito: z.boolean({ required_error: 'Diga se aceita ou não.', invalid_type_error: 'Diga se aceita ou não.' }),
  }),
);

/**
 * `z.string()` alone accepts an empty string, so `min(1)` is what stops one before the password
 * check.
 */
const zExcluir = corpoDe<ExcluirContaPedido>()(
  z.object({
    senha: z.string({ required_error: 'Digite sua senha para confirmar.', invalid_type_error: 'Digite sua senha para confirmar.' }).min(1, 'Digite sua senha para confirmar.').max(200, 'Senha longa demais.'),
  }),
);

const zPedirCodigo = corpoDe<ExclusaoCodigoPedido>()(z.object({ cpfcnpj: zDocumento }));
/**
 * The trim runs before the pattern, so " 123456 " passes as "123456", while a space in the middle
 * is refused.
 */
const zConfirmar = corpoDe<ExclusaoConfirmarPedido>()(
  z.object({ cpfcnpj: zDocumento, codigo: z.string({ required_error: 'Digite o código recebido.' }).trim().regex(/^\d{4,6}$/, 'Digite o código de 6 números recebido no WhatsApp.') }),
);

/**
 * `default-src 'none'` blocks every kind of load, and `style-src` reopens only what the page's own
 * style block needs. `base-uri`, `form-action` and `frame-ancestors` do not fall back to
 * `default-src`, so they have to be spelled out; without `form-action` the forms could post to any
 * origin.
 */
const CSP = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

/**
 * The caller's headers go in first, so the fixed ones win if a name repeats. `no-store` keeps the
 * document number and the protocol written in the page out of caches.
 */
function mostrar(reply: FastifyReply, e: EstadoPagina, status = 200, cabecalhos: Record<string, string> = {}) {
  return reply
    .code(status)
    .headers(cabecalhos)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', CSP)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .send(paginaExclusao(e));
}

/**
 * Only the text of an `HttpError` reaches the page; any other error shows the general sentence,
 * and `falha` logs its detail.
 */
const mensagem = (e: unknown) => (e instanceof HttpError ? e.message : 'Não foi possível concluir agora. Tente de novo em instantes.');

export const rotasPrivacy: FastifyPluginAsync = async (app) => {
  app.get('/api/cliente/privacidade/consentimentos', autenticado, async (request): Promise<ConsentimentosResposta> => ({
    consentimentos: await lerConsentimentos(app.banco, contaDe(request).id),
  }));

  app.post('/api/cliente/privacidade/consentimentos', autenticado, async (request): Promise<ConsentimentosResposta> => {
    const conta = contaDe(request);
    const { chave, aceito } = validar(zConsentimento, request.body);
    // A choice is added as a new row, never updated, so the history stays whole. The list is read
    // after the insert so that the answer includes it.
    await new RepositorioPrivacy(app.banco).consentir(conta.id, chave, aceito, app.agora());
    return { consentimentos: await lerConsentimentos(app.banco, conta.id) };
  });

  app.post('/api/cliente/privacidade/exportar', autenticado, async (request): Promise<ExportacaoResposta> => {
    const conta = contaDe(request);
    // Runs before the copy is built, keyed by account. Its result is not used, so a refusal has to
    // arrive as a throw, which ends the request before any table is read.
    await app.limitador.tentar([LIMITE_COPIA, String(conta.id)]);
    return exportarDados(app, conta);
  });

  app.post('/api/cliente/privacidade/excluir-conta', autenticado, async (request): Promise<ExcluirContaResposta> => {
    const conta = contaDe(request);
    // Validated before the attempt is opened, so a malformed body does not reach the counters.
    const { senha } = validar(zExcluir, request.body);
    // Guesses of the password count with the sign-in failures of the document.
    const prova = await iniciarProva(app.limitador, conta.cpfcnpj, enderecoDe(request));
    // A wrong password throws here, before `provaAceita`, so the attempt opened above is not
    // marked as accepted. The deletion starts only once both steps have passed.
    if (!(await conferirSenha(senha, await new RepositorioNucleo(app.banco).senhaDaConta(conta.id)))) throw new HttpError(400, MSG_SENHA_ERRADA);
    await provaAceita(app.limitador, prova, conta.cpfcnpj, enderecoDe(request));
    return { protocolo: await excluirConta(app, conta.id, 'app') };
  });

  /** The status and headers (Retry-After) of a refusal shown on the page; anything else is logged. */
  const falha = (e: unknown): [number, Record<string, string>] => {
    // The pair is in the order of the last two parameters of `mostrar`, because the handlers below
    // spread it into that call.
    if (e instanceof HttpError) return [e.status, e.headers];
    app.log.error({ err: e }, 'página de exclusão');
    return [500, {}];
  };

  // The public page: forms posted as the browser sends them, read only inside this scope.
  await app.register(async (pagina) => {
    // Fastify keeps a parser added inside `register` to that scope, so the JSON routes above do
    // not start accepting forms. A body over 4096 bytes is refused before a handler runs.
    pagina.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_req, corpo, feito) => {
      // Every value comes out as a string, and a repeated field keeps its last value: "a=1&a=2"
      // gives { a: '2' }.
      feito(null, Object.fromEntries(new URLSearchParams(String(corpo))));
    });

    pagina.get(CAMINHO_PAGINA, async (_request, reply) => mostrar(reply, { passo: 'documento' }));

    pagina.post(`${CAMINHO_PAGINA}/codigo`, async (request, reply) => {
      // Read before the `try` so that the `catch` can put it back in the field. It stays `unknown`
      // because the scope also inherits the JSON parser, and a JSON body may hold something other
      // than text there.
      const cru = (request.body as Record<string, unknown> | undefined)?.cpfcnpj;
      try {
        // A post without a body becomes an empty object, so it fails on the missing field like any
        // other incomplete form.
        const { cpfcnpj } = validar(zPedirCodigo, request.body ?? {});
        await pedirCodigoExclusao(app, cpfcnpj, enderecoDe(request));
        // Nothing returned by `pedirCodigoExclusao` is read, so every call that does not throw
        // shows the same notice. The validated document goes on to the next form.
        return mostrar(reply, { passo: 'codigo', cpfcnpj, aviso: MSG_CODIGO_ENVIADO });
      } catch (e) {
        // The customer stays on the first step with the typed text, cut to the 20 characters the
        // input allows.
        return mostrar(reply, { passo: 'documento', erro: mensagem(e), cpfcnpj: typeof cru === 'string' ? cru.slice(0, 20) : '' }, ...falha(e));
      }
    });

    pagina.post(`${CAMINHO_PAGINA}/confirmar`, async (request, reply) => {
      const corpo = (request.body ?? {}) as Record<string, unknown>;
      // Taken from the raw body because validation may be the very thing that fails, leaving no
      // validated document for the `catch`.
      const doc = typeof corpo.cpfcnpj === 'string' ? corpo.cpfcnpj.slice(0, 20) : '';
      try {
        const { cpfcnpj, codigo } = validar(zConfirmar, corpo);
        // The deletion is awaited while the arguments are built, so if it fails `mostrar` has not
        // run yet and the `catch` can still answer with the code form.
        return mostrar(reply, { passo: 'feito', protocolo: await confirmarExclusao(app, cpfcnpj, codigo, enderecoDe(request)) });
      } catch (e) {
        // The document goes back into the hidden fields, so the customer can retype the code or
        // ask for another without starting over.
        return mostrar(reply, { passo: 'codigo', cpfcnpj: doc, aviso: MSG_CODIGO_ENVIADO, erro: mensagem(e) }, ...falha(e));
      }
    });
  });
};
