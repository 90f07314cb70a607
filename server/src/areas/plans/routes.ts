// Plan routes: the plans of a contract's city and the plan change.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { MudarPlanoPedido, MudarPlanoResposta, PlanosCidadeResposta } from '../../../../core/records/plans';
import { autenticado, contaDe, contratoDoCliente } from '../../auth';
import { corpoDe, validar, zContrato, zIdNumerico } from '../../esquemas';
import { mudarPlano, planosDoContrato } from './troca';

const zMudar = corpoDe<MudarPlanoPedido>()(
  z.object({ contrato: zContrato, plano_id: zIdNumerico('Escolha o plano.', 'Plano inválido.') }),
);

export const rotasPlans: FastifyPluginAsync = async (app) => {
  app.get('/api/cliente/planos-cidade', autenticado, async (request): Promise<PlanosCidadeResposta> => {
    // A request without a query string is validated as an empty object, so the schema reports the
    // absent `contrato` field instead of failing on undefined.
    const { contrato } = validar(z.object({ contrato: zContrato }), request.query ?? {});
    const conta = contaDe(request);
    // Looks the contract up under the signed-in account's id before any plan is read; the contract
    // number in the query is not enough by itself.
    const c = await contratoDoCliente(app.banco, conta.id, contrato);
    return planosDoContrato(app.banco, c, conta, app.agora(), app.settings.fuso);
  });

  app.post('/api/cliente/mudar-plano', autenticado, async (request): Promise<MudarPlanoResposta> => {
    const { contrato, plano_id } = validar(zMudar, request.body);
    const conta = contaDe(request);
    const c = await contratoDoCliente(app.banco, conta.id, contrato);
    // The clock is read once, so the window check, the guarded update and the history row all use
    // the same instant.
    return mudarPlano(app.banco, c, conta, plano_id, app.agora(), app.settings.fuso);
  });
};
