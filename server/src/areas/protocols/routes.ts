// Protocol routes: the account's protocols, one with its timeline, and what the customer adds;
// in dev mode, the staff's actions (status change, answer) by protocol number.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { MAX_TEXTO_PROTOCOLO, STATUS_PROTOCOLO } from '../../../../core/protocolos';
import type { AdicionarInfoPedido, AdicionarInfoResposta, ProtocoloDetalhe, ProtocolosResposta, StatusProtocolo } from '../../../../core/records/protocols';
import { autenticado, contaDe } from '../../auth';
import { clienteLocal } from '../../dev';
import { HttpError, MSG } from '../../errors';
import { corpoDe, validar } from '../../esquemas';
import { adicionarInformacao } from './cliente';
import { mudarStatus, responder } from './operador';
import { daConta, detalhe, listar, MSG_NAO_ENCONTRADO } from './protocolos';
import { FONTES, RepositorioProtocolos, type Fonte } from './repositorio';

/**
 * Trimming runs before both length checks, so a text of spaces alone fails with `falta`, the same
 * message as a missing field, and the limit counts what is left: exactly MAX_TEXTO_PROTOCOLO
 * characters still pass.
 */
const zTexto = (falta: string) =>
  z
    .string({ required_error: falta, invalid_type_error: 'Texto inválido.' })
    .transform((s) => s.trim())
    .refine((s) => s.length > 0, falta)
    .refine((s) => s.length <= MAX_TEXTO_PROTOCOLO, `O texto passou de ${MAX_TEXTO_PROTOCOLO.toLocaleString('pt-BR')} caracteres.`);

const zInformacao = corpoDe<AdicionarInfoPedido>()(z.object({ texto: zTexto('Escreva o que quer acrescentar.') }));

/**
 * Trimmed before it is measured: " A " counts as one character and fails the minimum of two.
 */
const zOperador = z
  .string({ required_error: 'Informe quem da equipe está agindo.', invalid_type_error: 'Operador inválido.' })
  .trim()
  .min(2, 'Informe quem da equipe está agindo.')
  .max(80, 'Nome do operador longo demais.');

/**
 * `optional` accepts only an absent `texto`; one sent blank is still refused by zTexto. The cast
 * gives z.enum the non-empty tuple its type asks for.
 */
const zMudarStatus = z.object({
  operador: zOperador,
  status: z.enum(STATUS_PROTOCOLO as [StatusProtocolo, ...StatusProtocolo[]], { errorMap: () => ({ message: 'Status desconhecido.' }) }),
  texto: zTexto('Texto inválido.').optional(),
});

const zResposta = z.object({ operador: zOperador, texto: zTexto('Escreva a resposta.') });

/**
 * One optional capital and 6 to 20 digits, which lets in the "C" that protocoloLead puts in front:
 * "C123456" passes, "c123456" and "12345" do not. A malformed number carries the same message as
 * one that matches nothing.
 */
const zNumero = z.object({
  numero: z.string().regex(/^[A-Z]?\d{6,20}$/, MSG_NAO_ENCONTRADO),
  fonte: z.enum(FONTES as [Fonte, ...Fonte[]]).optional(),
});

export const rotasProtocolos: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioProtocolos(app.banco);

  app.get('/api/cliente/protocolos', autenticado, async (request): Promise<ProtocolosResposta> => ({
    protocolos: await listar(app, contaDe(request).id),
  }));

  // The `id` is the key chaveDe builds, such as "chamado-42", not the number shown to the
  // customer.
  app.get<{ Params: { id: string } }>('/api/cliente/protocolos/:id', autenticado, async (request): Promise<ProtocoloDetalhe> => {
    return detalhe(app, repo, await daConta(repo, contaDe(request).id, request.params.id));
  });

  app.post<{ Params: { id: string } }>('/api/cliente/protocolos/:id/informacao', autenticado, async (request): Promise<AdicionarInfoResposta> => {
    // Ownership is settled before the body is looked at, so a bad text sent to another account's
    // protocol still gets the 404.
    const linha = await daConta(repo, contaDe(request).id, request.params.id);
    const { texto } = validar(zInformacao, request.body);
    await adicionarInformacao(app, linha, texto);
    // The history is read after the write, so the timeline returned includes what was just
    // recorded.
    return detalhe(app, repo, linha);
  });

  // Returning here leaves the staff paths unregistered outside dev mode.
  if (!app.settings.dev) return;

  // The staff's actions until their console exists, by the number the customer was given. Two
  // stores number on their own, so a number found in both needs its `fonte`.
  await app.register(async (dev) => {
    // The hook belongs to this nested plugin's scope, so it covers the two staff routes and not
    // the customer's; it runs before the body is parsed.
    dev.addHook('onRequest', async (request) => {
      if (!clienteLocal(request)) throw new HttpError(404, MSG.naoEncontrado);
    });

    async function protocoloDoNumero(params: unknown, query: unknown) {
      const { numero, fonte } = validar(zNumero, { ...(params as object), ...(query as object) });
      // Narrowing by `fonte` comes before the counting: a number held by both "chamado" and
      // "cancelamento" gives 409 alone, and one row with ?fonte=chamado.
      const achados = (await repo.doNumero(numero)).filter((l) => !fonte || l.fonte === fonte);
      if (!achados.length) throw new HttpError(404, MSG_NAO_ENCONTRADO);
      if (achados.length > 1) throw new HttpError(409, `Esse número está em mais de um pedido: informe a fonte (${achados.map((l) => l.fonte).join(', ')}).`);
      return achados[0];
    }

    dev.post('/api/dev/protocolos/:numero/status', async (request): Promise<ProtocoloDetalhe> => {
      const linha = await protocoloDoNumero(request.params, request.query);
      const { operador, status, texto } = validar(zMudarStatus, request.body);
      await mudarStatus(app, linha, { operador, status, texto });
      // `linha` was read before the change, yet stays usable: detalhe takes the status from the
      // history, not from this row.
      return detalhe(app, repo, linha);
    });

    dev.post('/api/dev/protocolos/:numero/resposta', async (request): Promise<ProtocoloDetalhe> => {
      const linha = await protocoloDoNumero(request.params, request.query);
      const { operador, texto } = validar(zResposta, request.body);
      await responder(app, linha, { operador, texto });
      return detalhe(app, repo, linha);
    });
  });
};
