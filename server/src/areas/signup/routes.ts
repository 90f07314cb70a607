// Public sign-up routes: coverage at a point, the due days, the application and the notify-me
// request. No session; every one validated, bounded and limited per client address.
import type { FastifyPluginAsync } from 'fastify';
import type { CoberturaResposta, InteresseResposta, LeadResposta, VencimentosResposta } from '../../../../core/records/signup';
import { LIMITE_CORPO_PUBLICO } from '../../corpo';
import { enderecoDe } from '../../cliente';
import { validar } from '../../esquemas';
import { limites } from '../../limites';
import { registrarInteresse, registrarLead } from './cadastro';
import { diaIso } from '../billing/datas';
import { coberturaNoPonto } from './cobertura';
import { zInteresse, zLead, zPonto } from './esquemas';
import { RepositorioSignup } from './repositorio';

/**
 * Given to both POST routes; Fastify refuses a larger body before the handler runs.
 */
const pequeno = { bodyLimit: LIMITE_CORPO_PUBLICO };

export const rotasSignup: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioSignup(app.banco);

  // Each limit is counted per client address. The attempt's result is not kept, so a request that
  // fails after this point still counts. Handlers await it before their real work, so a rejection
  // ends the request there.
  const contar = (limite: (typeof limites.cadastro)[keyof typeof limites.cadastro], ip: string) => app.limitador.tentar([limite, ip]);

  app.get('/api/public/cobertura', async (request): Promise<CoberturaResposta> => {
    // Validation comes before counting, so a malformed request does not use up the address's
    // allowance.
    const { lat, lng } = validar(zPonto, request.query ?? {});
    await contar(limites.cadastro.coberturaPorEndereco, enderecoDe(request));
    return coberturaNoPonto(app.banco, lat, lng);
  });

  app.get('/api/public/vencimentos', async (): Promise<VencimentosResposta> => ({ vencimentos: await repo.vencimentos() }));

  app.post('/api/public/lead', pequeno, async (request): Promise<LeadResposta> => {
    // The schema is built on each request because it depends on the current day in the configured
    // time zone; built once at start-up, it would keep the day the server started.
    const lead = validar(zLead(diaIso(app.agora(), app.settings.fuso)), request.body);
    await contar(limites.cadastro.leadPorEndereco, enderecoDe(request));
    return registrarLead(app, lead);
  });

  app.post('/api/public/fora-cobertura', pequeno, async (request): Promise<InteresseResposta> => {
    const interesse = validar(zInteresse, request.body);
    await contar(limites.cadastro.interessePorEndereco, enderecoDe(request));
    // Awaited so that ok is answered only once the registration has succeeded.
    await registrarInteresse(app, interesse);
    return { ok: true };
  });
};
