// Connectivity routes: the state of a contract's access and the network notices.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { ConexaoPedido, ConexaoResposta, ManutencoesFiltro, ManutencoesResposta } from '../../../../core/records/connectivity';
import { autenticado, contaDe, contratoDoCliente } from '../../auth';
import { corpoDe, validar, zContrato } from '../../esquemas';
import { enviarJson, type Json } from '../../respostaJson';
import { AvisosEmVigor, CANAL_AVISOS } from './avisos';
import { conexaoRecord } from './registros';
import { RepositorioConnectivity } from './repositorio';

const zConexao = corpoDe<ConexaoPedido>()(z.object({ contrato: zContrato }));

const zFiltro = (campo: string) =>
  z
    .string({ invalid_type_error: `Filtro ${campo} inválido.` })
    .max(80, `Filtro ${campo} longo demais.`)
    .optional()
    .transform((v) => v?.trim() || undefined);
const zManutencoes = corpoDe<ManutencoesFiltro>()(z.object({ cidade: zFiltro('cidade'), bairro: zFiltro('bairro'), contrato: zContrato.optional() }));

/** The screen polls every 30 s: a slow management server must not hold its answer. */
export const PRAZO_LEITURA_AO_VIVO_MS = 2000;

/** The value of `p`, or null when it fails or takes longer than `ms`. */
function noPrazo<T>(p: Promise<T>, ms: number): Promise<T | null> {
  let relogio: NodeJS.Timeout | undefined;
  const prazo = new Promise<null>((ok) => {
    relogio = setTimeout(() => ok(null), ms);
  });
  return Promise.race([p.catch(() => null), prazo]).finally(() => clearTimeout(relogio));
}

export const rotasConnectivity: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioConnectivity(app.banco);
  const avisos = new AvisosEmVigor(repo);
  const parar = await app.banco.ouvir(CANAL_AVISOS, { aviso: () => avisos.esquecer(), perdido: () => avisos.esquecer() });
  app.addHook('onClose', async () => parar());

  app.post('/api/cliente/conexao', autenticado, async (request): Promise<ConexaoResposta> => {
    const { contrato } = validar(zConexao, request.body);
    const c = await contratoDoCliente(app.banco, contaDe(request).id, contrato);
    const a = await repo.acesso(c.contrato);
    // An access the network system does not know yet: nothing to say, every member absent.
    if (!a) return {};
    // The optical level of now comes from the equipment itself when the management server knows
    // it; the network system's last reading stands when it does not answer.
    const eq = app.gerenciadorRede ? await noPrazo(app.gerenciadorRede.equipamentoDoContrato(c.contrato), PRAZO_LEITURA_AO_VIVO_MS) : null;
    return conexaoRecord(eq?.sinalRx != null ? { ...a, sinal_rx: eq.sinalRx } : a, app.agora(), app.settings.fuso);
  });

  app.get('/api/cliente/manutencoes', autenticado, async (request, reply): Promise<Json<ManutencoesResposta>> => {
    const { cidade, bairro, contrato } = validar(zManutencoes, request.query ?? {});
    // A named contract must be the caller's; its district and coverage area then decide the
    // notices, as they decide the pushes.
    const c = contrato === undefined ? undefined : await contratoDoCliente(app.banco, contaDe(request).id, contrato);
    return enviarJson(reply, await avisos.resposta(app.agora(), cidade, bairro, c && { cidade: c.cidade, bairro: c.bairro }));
  });
};
