// Club routes: points and statement, the store, redemption and orders, the referral code and
// referrals, the product pictures and the referral page behind the customer's link.
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type {
  CodigoResposta, IndicacoesResposta, IndicarPedido, IndicarResposta, PedidoResposta, PontosResposta, ProdutoPedido,
  ProdutoResposta, ProdutosResposta, ResgatarResposta, ResgatesResposta,
} from '../../../../core/records/club';
import { autenticado, contaDe } from '../../auth';
import { urlPublica } from '../../enderecoPublico';
import { HttpError } from '../../errors';
import { enderecoDe } from '../../cliente';
import { corpoDe, soDigitos, validar } from '../../esquemas';
import { limites } from '../../limites';
import { antesDoCorpo } from '../../orcamento';
import { FORMATO_CODIGO } from './codigo';
import { STATUS_INDICACAO, moverIndicacao } from './indicacoes';
import { padraoBusca, produtoOu404 } from './loja';
import { nivelDe } from './niveis';
import { paginaIndicacao } from './pagina';
import { garantirMembro, sincronizar } from './razao';
import { EXTRATO, MAX_PRODUTOS, REGRAS, RESGATES_POR_PAGINA } from './regras';
import { indicacaoRecord, lancamentoRecord, PASTA_ENVIADAS, produtoDetalhe, produtoResumo, resgateRecord } from './registros';
import { RepositorioClub } from './repositorio';
import { pedir, resgatar } from './resgate';
import { servirImagens } from '../../imagens/rota';
import { servirImagensEnviadas } from '../../imagens/enviada';

/**
 * Resolved from the directory of the running module, so the pictures folder has to sit beside it
 * wherever the server is started from.
 */
export const PASTA_IMAGENS = join(__dirname, 'imagens');
/**
 * Used both to register the picture routes and to build the picture addresses put in product
 * answers, so the two stay in step when it changes.
 */
export const CAMINHO_IMAGENS = '/api/public/club/imagens';

// Asking for more than the most is not an error: the answer is capped.
const zLimite = z.object({
  limit: z
    .string()
    .regex(/^\d{1,6}$/, 'Limite inválido: use um número inteiro.')
    .optional()
    .transform((v) => Math.min(EXTRATO.maximo, Math.max(1, v === undefined ? EXTRATO.padrao : Number(v)))),
});

/**
 * The three filter values are compared as text inside the `produtos` query. A value added here
 * without a matching branch there would pass validation and return no products.
 */
const zFiltro = z.object({
  filtro: z.enum(['todos', 'pontos', 'dinheiro'], { errorMap: () => ({ message: 'Filtro inválido: use todos, pontos ou dinheiro.' }) }).default('todos'),
  q: z.string().max(80, 'Busca longa demais.').optional(),
});

/**
 * Both path checks use the same bounds as the request body below. They are applied with
 * `safeParse`, so an impossible shop or id is answered as a missing product (404) and not as a
 * validation error.
 */
const zFonte = z.string().min(1).max(40);
const zId = z.string().min(1).max(64);

/**
 * A product id may arrive as a string or a non-negative whole number and always leaves as a
 * string, which is what the repository expects: 42 becomes "42", while -1 and 1.5 are refused.
 */
const zProdutoPedido = corpoDe<ProdutoPedido>()(
  z.object({
    fonte: z.string({ required_error: 'Informe a loja do produto.' }).min(1).max(40),
    produtoId: z
      .union([z.string().min(1).max(64), z.number().int().nonnegative()], { errorMap: () => ({ message: 'Produto inválido.' }) })
      .transform(String),
  }),
);

/**
 * The name is trimmed before its length is checked, so spaces around a single letter do not make
 * it valid. The phone is capped at 32 characters as typed, then reduced by `soDigitos`, and only
 * the result is held to 10 to 13 characters. That reduced form is also what is stored and compared
 * for duplicates, so punctuation does not make a phone look new.
 */
const zIndicar = corpoDe<IndicarPedido>()(
  z.object({
    nome: z.string({ required_error: 'Informe o nome do seu amigo.' }).trim().min(2, 'Informe o nome do seu amigo.').max(80, 'Nome longo demais.'),
    telefone: z
      .string({ required_error: 'Informe o WhatsApp do seu amigo.' })
      .max(32, 'Telefone inválido.')
      .transform(soDigitos)
      .refine((d) => d.length >= 10 && d.length <= 13, 'Telefone inválido: informe o DDD e o número.'),
  }),
);

// `antes`: the `proxima` of the page before.
const zPaginaResgates = z
  .object({ antes: z.string().regex(/^\d{1,15}$/, 'Página inválida.').transform(Number).optional() })
  .strict();

const zMover = z.object({ status: z.enum(STATUS_INDICACAO) });

export const rotasClub: FastifyPluginAsync = async (app) => {
  // For single statements outside a transaction. Handlers that open one build their own repository
  // on `tx`; using this one there would run the query outside that transaction.
  const repo = new RepositorioClub(app.banco);
  const base = (request: Parameters<typeof urlPublica>[0]) => urlPublica(request, CAMINHO_IMAGENS);

  app.get('/api/cliente/clube/pontos', autenticado, async (request): Promise<PontosResposta> => {
    const { limit } = validar(zLimite, request.query ?? {});
    const contaId = contaDe(request).id;
    return app.banco.transacao(async (tx) => {
      // This read can write: the ledger is brought up to date first, in the same transaction, so
      // the balance, level and statement below all come from the updated entries.
      await sincronizar(tx, contaId, app.agora(), app.settings.fuso);
      const r = new RepositorioClub(tx);
      const { saldo, ganhos } = await r.saldo(contaId);
      // The level follows points earned, not the balance. With 600 earned and 550 spent, `saldo`
      // is 50 but `nivelDe` still receives 600.
      return { saldo, ...nivelDe(ganhos), transacoes: (await r.extrato(contaId, limit)).map(lancamentoRecord) };
    });
  });

  app.get('/api/cliente/club/codigo', autenticado, async (request): Promise<CodigoResposta> => {
    const contaId = contaDe(request).id;
    // Asking for the code is enough to become a member, so this GET may insert a row and needs a
    // transaction.
    const membro = await app.banco.transacao((tx) => garantirMembro(tx, contaId, app.agora()));
    return {
      codigo: membro.codigo,
      pontos_por_indicacao: REGRAS.pontosPorIndicacao,
      pontualidade_ativa: true,
      pontos_por_fatura: REGRAS.pontosPorFatura,
      expiracao_ativa: true,
      expiracao_meses: REGRAS.expiracaoMeses,
    };
  });

  app.get('/api/cliente/club/produtos', autenticado, async (request): Promise<ProdutosResposta> => {
    const { filtro, q } = validar(zFiltro, request.query ?? {});
    const linhas = await repo.produtos(filtro, padraoBusca(q ?? ''), MAX_PRODUTOS);
    return { produtos: linhas.map((l) => produtoResumo(l, base(request))) };
  });

  app.get<{ Params: { fonte: string; id: string } }>('/api/cliente/club/produtos/:fonte/:id', autenticado, async (request): Promise<ProdutoResposta> => {
    const fonte = zFonte.safeParse(request.params.fonte);
    const id = zId.safeParse(request.params.id);
    if (!fonte.success || !id.success) throw new HttpError(404, 'Produto não encontrado.');
    return { produto: produtoDetalhe(await produtoOu404(repo, fonte.data, id.data), base(request)) };
  });

  app.post('/api/cliente/club/resgatar', autenticado, async (request): Promise<ResgatarResposta> => {
    const { fonte, produtoId } = validar(zProdutoPedido, request.body);
    return resgatar(app.banco, contaDe(request).id, fonte, produtoId, app.agora(), app.settings.fuso);
  });

  // The per-account limit is attached to `preParsing`, which Fastify runs before the body is
  // parsed, so a request refused there costs no parsing or validation.
  app.post('/api/cliente/club/pedido', { ...autenticado, preParsing: antesDoCorpo(limites.clube.pedidoPorConta) }, async (request): Promise<PedidoResposta> => {
    const { fonte, produtoId } = validar(zProdutoPedido, request.body);
    return pedir(app.banco, contaDe(request).id, fonte, produtoId, app.agora());
  });

  app.get('/api/cliente/club/indicacoes', autenticado, async (request): Promise<IndicacoesResposta> => {
    const contaId = contaDe(request).id;
    return app.banco.transacao(async (tx) => {
      // Must come before the reads below, so that the list and the total include whatever the
      // synchronisation changed. It also returns the member row, which supplies the click count.
      const membro = await sincronizar(tx, contaId, app.agora(), app.settings.fuso);
      const r = new RepositorioClub(tx);
      return {
        cliques: membro.cliques,
        indicacoes: (await r.indicacoes(contaId)).map(indicacaoRecord),
        pontos_ganhos: await r.pontosDeIndicacoes(contaId),
        pontos_por_indicacao: REGRAS.pontosPorIndicacao,
      };
    });
  });

  app.get('/api/cliente/club/resgates', autenticado, async (request): Promise<ResgatesResposta> => {
    // Without `antes` the first page starts below the largest safe integer, which is above every
    // id the 15-digit cursor can express.
    const { antes } = validar(zPaginaResgates, request.query ?? {});
    // One more than a page: whether there is a next one, without counting.
    const linhas = await repo.resgates(contaDe(request).id, antes ?? Number.MAX_SAFE_INTEGER, RESGATES_POR_PAGINA + 1);
    const pagina = linhas.slice(0, RESGATES_POR_PAGINA).map(resgateRecord);
    // The cursor is the last id shown, not the extra row's. With 21 rows read, 20 are sent and
    // `proxima` is the 20th id; the next query takes ids below it and so starts at the 21st.
    // Exactly 20 rows means no further page.
    return linhas.length > RESGATES_POR_PAGINA ? { resgates: pagina, proxima: String(pagina[pagina.length - 1]!.id) } : { resgates: pagina };
  });

  app.post('/api/cliente/club/indicacoes', { ...autenticado, preParsing: antesDoCorpo(limites.clube.indicacaoPorConta) }, async (request): Promise<IndicarResposta> => {
    const { nome, telefone } = validar(zIndicar, request.body);
    const contaId = contaDe(request).id;
    // The member row has to exist before `travar`, because the lock is an update of that row and
    // would hold nothing on PostgreSQL if there were none.
    const id = await app.banco.transacao(async (tx) => {
      const r = new RepositorioClub(tx);
      await garantirMembro(tx, contaId, app.agora());
      // Under the member's lock, so that two referrals of one phone at once cannot both find none.
      await r.travar(contaId);
      // Expired and cancelled referrals do not count as open, so the same phone can be referred
      // again after either. The check is per account: another customer may refer the same phone.
      if (await r.temIndicacaoAberta(contaId, telefone)) throw new HttpError(409, 'Você já indicou este telefone.');
      return r.novaIndicacao(contaId, nome, telefone, app.agora());
    });
    return { ok: true, id };
  });

  servirImagens(app, CAMINHO_IMAGENS, PASTA_IMAGENS);
  // The staff's pictures, named by their content's digest: a name always means the same bytes.
  servirImagensEnviadas(app, `${CAMINHO_IMAGENS}/${PASTA_ENVIADAS}`, (arquivo) => repo.imagemEnviada(arquivo));

  // The page behind the referral link: each opening counts for the code's owner.
  app.get<{ Params: { codigo: string } }>('/indica/:codigo', async (request, reply) => {
    // Each opening counts a click for someone: per address, so clicks cannot be inflated nor codes walked.
    await app.limitador.tentar([limites.clube.paginaPorEndereco, enderecoDe(request)]);
    // Upper-cased first so a link typed in small letters still finds its code; text that fails the
    // format never reaches the database.
    const codigo = request.params.codigo.toUpperCase();
    const membro = FORMATO_CODIGO.test(codigo) ? await repo.membroPorCodigo(codigo) : undefined;
    // Fastify can serve HEAD through a GET handler, and such a request gets its answer without
    // adding a click.
    if (membro && request.method === 'GET') await repo.contarClique(codigo);
    const primeiroNome = membro?.nome.split(/\s+/)[0] ?? '';
    // An unknown code still gets a page, built from null and sent with 404. `no-store` keeps a
    // cached copy from hiding later openings from the click count.
    return reply
      .code(membro ? 200 : 404)
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'")
      .send(paginaIndicacao(membro ? { primeiroNome, codigo } : null));
  });

  // The provider's systems move referrals on; in dev mode this stands in for them.
  if (app.settings.dev) {
    // Registered only when the dev setting is on; otherwise the path does not exist. An id such as
    // "abc" or "1.5" fails the safe-integer check and is answered with 404 before any referral is
    // touched.
    app.post<{ Params: { id: string } }>('/api/dev/club/indicacoes/:id', async (request) => {
      const { status } = validar(zMover, request.body);
      const id = Number(request.params.id);
      if (!Number.isSafeInteger(id)) throw new HttpError(404, 'Indicação não encontrada.');
      return indicacaoRecord(await moverIndicacao(app.banco, id, status, app.agora(), app.settings.fuso));
    });
  }
};
