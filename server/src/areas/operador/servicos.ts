// The outside-services board from the staff side: the services, each one's status and a short
// note for the customers, new services and removals. The customers' board is cached on every
// instance: each change drops this instance's copy at once and tells the others on its channel.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { ServicoAlteracao, ServicoEquipe, ServicoPedido, ServicosEquipeResposta } from '../../../../core/records/marketing';
import type { OkResposta } from '../../../../core/records/operador';
import type { CategoriaServico, StatusServico } from '../../../../core/records/status';
import { HttpError } from '../../errors';
import { corpoDe, validar } from '../../esquemas';
import { registro } from '../../registro';
import { quadroMudou } from '../status/routes';
import { auditar } from './auditoria';
import { exigir } from './sessao';
import { RepositorioServicosEquipe, type ServicoEquipeLinha, type ServicoGravavel } from './servicosRepositorio';
import { zOk, zServicoEquipe, zServicosEquipe } from './respostas';

/**
 * Serves the staff routes that list, create, change and remove the services of the board, all
 * behind the action servicos.escrever. Creation and change check their body with a strict zod
 * schema; change and removal first load the service through daChave, which also gives the audit
 * its earlier state. Each write runs in one transaction with its audit entry and calls quadroMudou
 * with the service's key once that has committed. Rows pass through servicoEquipeRecord on their
 * way to an answer or to the audit.
 */
const MSG_SERVICO = {
  naoEncontrado: 'Serviço não encontrado.',
  existe: 'Já existe um serviço com essa chave.',
} as const;

/** The categories the customers' board lists, in its order. */
export const CATEGORIAS: readonly CategoriaServico[] = ['ia', 'streaming', 'games', 'social', 'infra'];
/**
 * The refusal text of campos.status spells these values out by hand, so a new one has to be added
 * there too; the same holds for CATEGORIAS and the text of campos.categoria.
 */
const STATUS: readonly StatusServico[] = ['online', 'degraded', 'offline'];
export const MAX_MENSAGEM_SERVICO = 140;

/**
 * One to forty characters, the first a letter or digit: 'filmes-hd' passes, '-filmes' and 'Filmes'
 * do not. Nothing is trimmed or lower-cased here, so a key with a stray space is refused, not
 * corrected.
 */
const zChaveTexto = z.string({ required_error: 'Informe a chave do serviço.', invalid_type_error: 'Chave inválida.' }).regex(/^[a-z0-9][a-z0-9-]{0,39}$/, 'Chave inválida: use letras minúsculas, números e hífen.');
/**
 * Rules shared by creation and change; the schemas below decide what may be absent or null.
 * Trimming comes before the length checks, so a name of spaces fails min(1), while a message of
 * spaces passes as an empty string.
 */
const campos = {
  nome: z.string({ required_error: 'Informe o nome do serviço.', invalid_type_error: 'Nome inválido.' }).trim().min(1, 'Informe o nome do serviço.').max(60, 'Nome longo demais.'),
  categoria: z.enum(CATEGORIAS as [CategoriaServico, ...CategoriaServico[]], { errorMap: () => ({ message: 'Categoria deve ser ia, streaming, games, social ou infra.' }) }),
  // A host name only: the app builds the icon's address from it.
  logo_domain: z
    .string({ invalid_type_error: 'Domínio inválido.' })
    .trim()
    .toLowerCase()
    .max(253, 'Domínio inválido.')
    .regex(/^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/, 'Domínio inválido: informe só o endereço, como netflix.com.'),
  status: z.enum(STATUS as [StatusServico, ...StatusServico[]], { errorMap: () => ({ message: 'Status deve ser online, degraded ou offline.' }) }),
  mensagem: z.string({ invalid_type_error: 'Mensagem inválida.' }).trim().max(MAX_MENSAGEM_SERVICO, `A mensagem pode ter no máximo ${MAX_MENSAGEM_SERVICO} caracteres.`),
  ordem: z.number({ invalid_type_error: 'Ordem inválida.' }).int('Ordem inválida.').min(0, 'Ordem inválida.').max(9999, 'Ordem inválida.'),
};
const zNovo = corpoDe<ServicoPedido>()(
  z.object({ ...campos, chave: zChaveTexto, logo_domain: campos.logo_domain.optional(), status: campos.status.optional(), mensagem: campos.mensagem.optional(), ordem: campos.ordem.optional() }).strict(),
);
/**
 * Absent and null differ here: an absent field keeps its stored value, and null clears the domain
 * or the message. chave is not among the fields, so strict refuses a body that tries to rename a
 * service.
 */
const zAlteracao = corpoDe<ServicoAlteracao>()(
  z.object({ ...campos, logo_domain: campos.logo_domain.nullable(), mensagem: campos.mensagem.nullable() }).partial().strict(),
);
/**
 * Must accept whatever zChaveTexto accepts, or a service could be created that the routes with a
 * key in their path cannot reach.
 */
const zParam = z.object({ chave: z.string().regex(/^[a-z0-9][a-z0-9-]{0,39}$/, MSG_SERVICO.naoEncontrado) });

export function servicoEquipeRecord(l: ServicoEquipeLinha): ServicoEquipe {
  // The casts check nothing at run time. The null test on alterado_ms is needed because
  // Number(null) is 0, which would show as an instant in 1970.
  return registro<ServicoEquipe>({
    chave: l.chave, nome: l.nome, categoria: l.categoria as CategoriaServico, status: l.status as StatusServico, logo_domain: l.logo_domain,
    mensagem: l.mensagem, ordem: l.ordem, alterado_em: l.alterado_ms === null ? null : new Date(Number(l.alterado_ms)).toISOString(),
  });
}

/**
 * Gives "no message" a single stored form: '   ' is trimmed to '' by the schema and becomes null
 * here.
 */
const vazioNulo = (s: string | null | undefined) => (s ? s : null);

export const rotasServicosEquipe: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioServicosEquipe(app.banco);

  async function daChave(params: unknown): Promise<ServicoEquipeLinha> {
    const { chave } = validar(zParam, params);
    const s = await repo.servico(chave);
    if (!s) throw new HttpError(404, MSG_SERVICO.naoEncontrado);
    return s;
  }

  app.get('/api/operador/servicos', exigir('servicos.escrever', { resumo: 'O quadro de serviços externos, na ordem em que os clientes o veem.', resposta: zServicosEquipe }), async (): Promise<ServicosEquipeResposta> => ({
    servicos: (await repo.servicos()).map(servicoEquipeRecord),
  }));

  app.post('/api/operador/servicos', exigir('servicos.escrever', { resumo: 'Pôr um serviço no quadro.', corpo: zNovo, resposta: zServicoEquipe }), async (request): Promise<ServicoEquipe> => {
    const c = validar(zNovo, request.body);
    const depois = await app.banco.transacao(async (tx) => {
      const r = new RepositorioServicosEquipe(tx);
      // The next position is looked up only when none was sent; an ordem of 0 is a real position
      // and is kept, since ?? replaces just null and undefined.
      const dados: ServicoGravavel = {
        nome: c.nome, categoria: c.categoria, status: c.status ?? 'online', logo_domain: c.logo_domain ?? null, mensagem: vazioNulo(c.mensagem), ordem: c.ordem ?? (await r.proximaOrdem()),
      };
      // A taken key inserts nothing and comes back as false; throwing here ends the transaction
      // before anything is audited.
      if (!(await r.novo(c.chave, dados, app.agora()))) throw new HttpError(409, MSG_SERVICO.existe);
      const novo = servicoEquipeRecord((await r.servico(c.chave))!);
      await auditar(request, { acao: 'servicos.criar', alvo: `servico-${c.chave}`, depois: novo }, tx);
      return novo;
    });
    // Has to wait for the commit: announced earlier, another instance could reload the board
    // without the new row and keep that copy.
    await quadroMudou(app.banco, c.chave);
    return depois;
  });

  app.post<{ Params: { chave: string } }>('/api/operador/servicos/:chave', exigir('servicos.escrever', { resumo: 'Mudar o status, a mensagem ou os dados de um serviço.', corpo: zAlteracao, resposta: zServicoEquipe }), async (request): Promise<ServicoEquipe> => {
    const atual = await daChave(request.params);
    const c = validar(zAlteracao, request.body);
    const depois = await app.banco.transacao(async (tx) => {
      const r = new RepositorioServicosEquipe(tx);
      // The domain and the message are compared with undefined because null is a request to clear
      // them: with { mensagem: null }, ?? would put the old message back. The other fields cannot
      // be null, so ?? is enough for them.
      const dados: ServicoGravavel = {
        nome: c.nome ?? atual.nome, categoria: c.categoria ?? atual.categoria, status: c.status ?? atual.status,
        logo_domain: c.logo_domain === undefined ? atual.logo_domain : c.logo_domain, mensagem: c.mensagem === undefined ? atual.mensagem : vazioNulo(c.mensagem), ordem: c.ordem ?? atual.ordem,
      };
      await r.alterar(atual.chave, dados, app.agora());
      const novo = servicoEquipeRecord((await r.servico(atual.chave))!);
      await auditar(request, { acao: 'servicos.alterar', alvo: `servico-${atual.chave}`, antes: servicoEquipeRecord(atual), depois: novo }, tx);
      return novo;
    });
    await quadroMudou(app.banco, atual.chave);
    return depois;
  });

  app.post<{ Params: { chave: string } }>('/api/operador/servicos/:chave/remover', exigir('servicos.escrever', { resumo: 'Tirar um serviço do quadro.', resposta: zOk }), async (request): Promise<OkResposta> => {
    const atual = await daChave(request.params);
    await app.banco.transacao(async (tx) => {
      // Another request may have removed the row after daChave read it; the 404 then keeps a
      // second removal out of the audit.
      if (!(await new RepositorioServicosEquipe(tx).remover(atual.chave))) throw new HttpError(404, MSG_SERVICO.naoEncontrado);
      await auditar(request, { acao: 'servicos.remover', alvo: `servico-${atual.chave}`, antes: servicoEquipeRecord(atual) }, tx);
    });
    await quadroMudou(app.banco, atual.chave);
    return { ok: true };
  });
};
