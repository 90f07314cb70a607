// A customer looked up by document: the account, its contracts, invoices, protocols, devices and
// consents, read-only. Every look-up is in the audit log (the data-protection law asks who saw what).
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { ClienteEquipe } from '../../../../core/records/operador';
import { HttpError } from '../../errors';
import { validar, zDocumento } from '../../esquemas';
import { registro } from '../../registro';
import { listar } from '../protocols/protocolos';
import { auditar } from './auditoria';
import { RepositorioOperador } from './repositorio';
import { exigir } from './sessao';
import { zClienteEquipe } from './respostas';

/**
 * Answers a staff look-up in one pass: the document is checked, the account found, the look-up
 * logged, and only then are the account's records read and shaped. The order matters, because the
 * log entry must exist before either the 404 or the customer's data leaves.
 */
const zDoc = z.object({ documento: zDocumento });
const iso = (ms: number) => new Date(ms).toISOString();

export const rotasClientesEquipe: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioOperador(app.banco);

  app.get<{ Params: { documento: string } }>('/api/operador/clientes/:documento', exigir('clientes.consultar', { resumo: 'Consultar um cliente pelo CPF/CNPJ (só leitura, registrada).', resposta: zClienteEquipe }), async (request): Promise<ClienteEquipe> => {
    // The validated value, not the raw parameter, serves both the search and the audit's target.
    const { documento } = validar(zDoc, request.params);
    const conta = await repo.contaPorDocumento(documento);
    // A look-up that found nobody is logged too: a search is itself a look-up.
    await auditar(request, { acao: 'clientes.consultar', alvo: documento, depois: { encontrado: !!conta } });
    if (!conta) throw new HttpError(404, 'Cliente não encontrado.');
    // These reads need only the account's id, so they run together. The names on the left follow
    // the order of the calls, and one failed read fails the whole answer instead of returning part
    // of it.
    const [contratos, faturas, protocolos, dispositivos, consentimentos] = await Promise.all([
      repo.contratosDaConta(conta.id),
      repo.faturasDaConta(conta.id),
      listar(app, conta.id),
      repo.dispositivosDaConta(conta.id),
      repo.consentimentosDaConta(conta.id),
    ]);
    // Fields are picked one by one, so a new column does not reach the answer by itself. An empty
    // neighbourhood, payment date or last visit is left out instead of sent as null, and the
    // stored consent flag becomes a boolean: 1 gives true, 0 gives false.
    return registro<ClienteEquipe>({
      cpfcnpj: conta.cpfcnpj,
      nome: conta.nome,
      email: conta.email,
      telefone: conta.telefone,
      contratos: contratos.map((c) => ({ contrato: c.contrato, status: c.status, plano: c.plano, valor: c.valor, cidade: c.cidade, endereco: c.endereco, ...(c.bairro ? { bairro: c.bairro } : {}) })),
      faturas: faturas.map((f) => ({ id: f.id, contrato: f.contrato, valor: f.valor, vencimento: f.vencimento, situacao: f.situacao, ...(f.pago_em ? { pago_em: f.pago_em } : {}) })),
      protocolos,
      dispositivos: dispositivos.map((d) => ({ plataforma: d.plataforma, registrado_em: iso(d.registrado_em), ...(d.visto_em ? { visto_em: iso(d.visto_em) } : {}) })),
      consentimentos: consentimentos.map((c) => ({ chave: c.chave, aceito: c.aceito === 1, em: iso(c.em) })),
    });
  });
};
