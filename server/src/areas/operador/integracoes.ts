// Keys of the provider's own systems (its subscriber-management or helpdesk software) for the
// operator API: each with the actions it may take, shown once when made, kept only as a hash,
// revocable. What a key does is in the audit log under "Integração <nome>".
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { Integracao, IntegracaoCriada, IntegracaoPedido, IntegracoesResposta } from '../../../../core/records/operador';
import { HttpError } from '../../errors';
import { corpoDe, validar } from '../../esquemas';
import { registro } from '../../registro';
import { hashToken, novoToken } from '../../seguranca';
import { auditar } from './auditoria';
import { ESCOPOS } from './papeis';
import { RepositorioOperador, type ChaveLinha } from './repositorio';
import { exigir, membroDe, PREFIXO_CHAVE } from './sessao';
import { zIntegracao, zIntegracaoCriada, zIntegracoes } from './respostas';

/**
 * An unknown permission is refused by name, because the second refine argument builds the message
 * from the value sent. The upper limit counts the list as sent, before repeats are dropped, so a
 * padded list can fail even when its distinct entries would fit.
 */
const zNova = corpoDe<IntegracaoPedido>()(
  z.object({
    nome: z.string({ required_error: 'Dê um nome ao sistema.', invalid_type_error: 'Nome inválido.' }).trim().min(2, 'Dê um nome ao sistema.').max(80, 'Nome longo demais.'),
    escopos: z
      .array(z.string().refine((e) => (ESCOPOS as readonly string[]).includes(e), (e) => ({ message: `Permissão desconhecida: ${e}.` })), { required_error: 'Escolha ao menos uma permissão.' })
      .min(1, 'Escolha ao menos uma permissão.')
      .max(ESCOPOS.length, 'Permissões demais.'),
  }).strict(),
);
/**
 * Fifteen digits at most keeps the number below 2^53, so the conversion from the path text is
 * exact. A malformed id answers with the same words as an absent key.
 */
const zId = z.object({ id: z.string().regex(/^\d{1,15}$/, 'Chave não encontrada.').transform(Number) });

/**
 * Stored text that is not valid JSON, or not an array, reads as no permissions, so one bad row
 * cannot break the whole listing. Entries that are not strings are dropped: ["a", 1] gives ["a"].
 */
const escopos = (json: string): string[] => {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
};

/**
 * Built field by field, so the stored hash is not among what goes out. A null revogada_em means
 * the key has not been revoked.
 */
const integracaoRecord = (l: ChaveLinha) =>
  registro<Integracao>({
    id: l.id, nome: l.nome, escopos: escopos(l.escopos), prefixo: l.prefixo, criada_em: new Date(l.criada_em).toISOString(),
    revogada_em: l.revogada_em === null ? null : new Date(l.revogada_em).toISOString(),
  });

export const rotasIntegracoes: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioOperador(app.banco);

  app.get('/api/operador/integracoes', exigir('integracoes.gerir', { resumo: 'Chaves de integração (nunca a chave em si).', resposta: zIntegracoes }), async (): Promise<IntegracoesResposta> => ({
    integracoes: (await repo.chaves()).map(integracaoRecord),
  }));

  app.post('/api/operador/integracoes', exigir('integracoes.gerir', { resumo: 'Criar uma chave: ela aparece só nesta resposta.', corpo: zNova, resposta: zIntegracaoCriada }), async (request): Promise<IntegracaoCriada> => {
    const { nome, escopos: lista } = validar(zNova, request.body);
    const membro = membroDe(request);
    // The new row records which member made it, so a caller without a member id is turned away
    // before any key is generated.
    if (membro.id === null) throw new HttpError(403, 'Esta ação é só de quem entrou com usuário e senha.');
    const chave = `${PREFIXO_CHAVE}${novoToken()}`;
    // A Set keeps the first of each repeat in order: a, b, a is stored and audited as a, b.
    const unicos = [...new Set(lista)];
    const id = await app.banco.transacao(async (tx) => {
      const r = new RepositorioOperador(tx);
      const novo = await r.novaChave({ nome, escopos: unicos, hash: hashToken(chave), prefixo: chave.slice(0, 10), membroId: membro.id! }, app.agora());
      await auditar(request, { acao: 'integracoes.criar', alvo: `integracao-${novo}`, depois: { nome, escopos: unicos } }, tx);
      return novo;
    });
    // The full key exists only in this request's memory; the row read back has the hash and the
    // first ten characters, so the key is joined here.
    return { ...integracaoRecord((await repo.chave(id))!), chave };
  });

  app.post<{ Params: { id: string } }>('/api/operador/integracoes/:id/revogar', exigir('integracoes.gerir', { resumo: 'Revogar uma chave.', resposta: zIntegracao }), async (request): Promise<Integracao> => {
    const { id } = validar(zId, request.params);
    const atual = await repo.chave(id);
    if (!atual) throw new HttpError(404, 'Chave não encontrada.');
    await app.banco.transacao(async (tx) => {
      // The refusal rests on the result of the update, not on the row read earlier. Throwing
      // inside the transaction also means that no audit entry is written for a revocation that did
      // not happen.
      if (!(await new RepositorioOperador(tx).revogarChave(id, app.agora()))) throw new HttpError(409, 'Esta chave já foi revogada.');
      await auditar(request, { acao: 'integracoes.revogar', alvo: `integracao-${id}`, antes: { revogada: false }, depois: { revogada: true } }, tx);
    });
    return integracaoRecord((await repo.chave(id))!);
  });
};
