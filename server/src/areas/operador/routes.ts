// The operator API: what the provider's staff and its own systems call. Every route under
// /api/operador/ names the action it takes (./papeis.ts): a route without one refuses to start.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { AuditoriaResposta } from '../../../../core/records/operador';
import { validar } from '../../esquemas';
import { rotasAdesoesEquipe } from './adesoes';
import { rotasAreaAvisos } from './area';
import { entradaRecord } from './auditoria';
import { rotasAvisosEquipe } from './avisos';
import { rotasCancelamentosEquipe } from './cancelamentos';
import { rotasBannersEquipe } from './banners';
import { rotasLojaEquipe } from './loja';
import { rotasImagemLojaEquipe } from './lojaImagem';
import { rotasPedidosLojaEquipe } from './lojaPedidos';
import { rotasServicosEquipe } from './servicos';
import { rotasClientesEquipe } from './clientes';
import { rotasConsole } from './console';
import { rotasEntrada } from './entrada';
import { rotasIntegracoes } from './integracoes';
import { CAMINHO_OPENAPI, documentoOpenApi, type DocRota, type RotaOperador } from './openapi';
import { ACOES } from './papeis';
import { rotasMembros } from './membros';
import { rotasPagamentosEquipe } from './pagamentos';
import { rotasProtocolosEquipe } from './protocolos';
import { RepositorioOperador } from './repositorio';
import { zAuditoria } from './respostas';
import { semearEquipeDemo } from './seed';
import { exigir } from './sessao';
import { rotasWebhooks } from './webhooks';

/**
 * The closing slash matters: /api/operadores would not match.
 */
export const PREFIXO_OPERADOR = '/api/operador/';

/** Every operator route with its action, as registered: the table the access tests walk. */
export const ROTAS_OPERADOR: RotaOperador[] = [];

/**
 * Fifteen digits stay below 2^53 (about 9.007 × 10^15), so `Number` is exact. An empty or signed
 * `antes` is refused; a missing one stays undefined.
 */
const zPagina = z.object({
  antes: z.string().regex(/^\d{1,15}$/, 'Página inválida.').transform(Number).optional(),
});

export const rotasOperador: FastifyPluginAsync = async (app) => {
  // A nested plugin keeps the hook below to the routes registered inside it.
  await app.register(async (op) => {
    // Must come before the registrations: Fastify runs onRoute only for routes added after the
    // hook. A throw here makes startup fail.
    op.addHook('onRoute', (rota) => {
      if (!rota.url.startsWith(PREFIXO_OPERADOR)) return;
      const { acao, doc } = (rota.config ?? {}) as { acao?: string; doc?: DocRota };
      if (acao !== 'publica' && !(ACOES as readonly string[]).includes(acao ?? '')) throw new Error(`rota do operador sem ação: ${rota.url}`);
      for (const metodo of [rota.method].flat()) {
        // Fastify can add a HEAD route beside each GET, which would repeat the entry.
        if (metodo === 'HEAD') continue;
        // The table belongs to the module, so building the app twice in one process would double
        // it without this test.
        if (!ROTAS_OPERADOR.some((r) => r.metodo === metodo && r.url === rota.url)) ROTAS_OPERADOR.push({ metodo, url: rota.url, acao: acao!, doc });
      }
    });
    await op.register(rotasEntrada);
    await op.register(rotasProtocolosEquipe);
    await op.register(rotasAvisosEquipe);
    await op.register(rotasAreaAvisos);
    await op.register(rotasClientesEquipe);
    await op.register(rotasIntegracoes);
    await op.register(rotasAdesoesEquipe);
    await op.register(rotasCancelamentosEquipe);
    await op.register(rotasPagamentosEquipe);
    await op.register(rotasMembros);
    await op.register(rotasServicosEquipe);
    await op.register(rotasBannersEquipe);
    await op.register(rotasLojaEquipe);
    await op.register(rotasImagemLojaEquipe);
    await op.register(rotasPedidosLojaEquipe);
    await op.register(rotasWebhooks);

    // The table is read when a request comes, not now, so routes registered after this one are in
    // the document too.
    op.get(CAMINHO_OPENAPI, { config: { acao: 'publica', doc: { resumo: 'Este documento.' } } }, async () => documentoOpenApi(ROTAS_OPERADOR));

    op.get('/api/operador/auditoria', exigir('auditoria.ler', { resumo: 'O registro de auditoria, do mais novo ao mais antigo.', consulta: zPagina, resposta: zAuditoria }), async (request): Promise<AuditoriaResposta> => {
      const { antes } = validar(zPagina, request.query ?? {});
      // Without a cursor the highest safe integer stands above every id, which gives the newest
      // 100.
      const linhas = await new RepositorioOperador(app.banco).auditoria(antes ?? Number.MAX_SAFE_INTEGER, 100);
      return { entradas: linhas.map(entradaRecord) };
    });
  });

  // Registered on `app`, outside the nested plugin, so the action check does not run for these
  // routes.
  await app.register(rotasConsole);
  if (app.settings.demo) await semearEquipeDemo(app);
};
