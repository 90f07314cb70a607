// Integrations routes: the phone for the streaming portal, the live channels and their status,
// the smart-speaker linking codes (issued to the app, redeemed by the skill) and, in dev mode,
// the local stand-ins, the live switch for demos and the update manifest.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type {
  AlexaVincularPedido,
  AlexaVincularResposta,
  GerarCodigoAlexaResposta,
  LiveCanalResposta,
  LiveDefinirPedido,
  LiveStatusResposta,
  PortalInfoResposta,
} from '../../../../core/records/integrations';
import { autenticado, contaDe } from '../../auth';
import { enderecoDe } from '../../cliente';
import { urlPublica } from '../../enderecoPublico';
import { HttpError } from '../../errors';
import { corpoDe, soDigitos, validar } from '../../esquemas';
import { limites } from '../../limites';
import { antesDoCorpo } from '../../orcamento';
import { hashToken, iguais } from '../../seguranca';
import { gerarCodigo, resgatarCodigo } from './alexa';
import { rotasAtualizacao } from './atualizacao';
import { rotasLocais } from './locais';
import { canalRecord, statusRecord } from './registros';
import { RepositorioIntegrations } from './repositorio';

const ID_CANAL = /^[a-z0-9-]{1,40}$/;
const CANAL_DESCONHECIDO = 'Canal não encontrado.';
const CODIGO_INVALIDO = 'Código inválido ou expirado. Gere um novo código no app Nuvora.';

const zVincular = corpoDe<AlexaVincularPedido>()(
  z.object({
    // The skill may pass the digits as heard, with blanks between them.
    codigo: z
      .string({ required_error: 'Informe o código.', invalid_type_error: 'Código inválido.' })
      .max(32, 'Código inválido.')
      .transform(soDigitos)
      .refine((d) => d.length === 6, 'O código tem 6 números.'),
  }),
);

const zDefinirLive = corpoDe<LiveDefinirPedido>()(
  z.object({
    live: z.boolean({ required_error: 'Informe live: true ou false.', invalid_type_error: 'live deve ser true ou false.' }),
    videoId: z.string().regex(/^[A-Za-z0-9_-]{11}$/, 'videoId deve ter 11 caracteres do YouTube.').nullable().optional(),
  }),
);

/** The channel id of a path, or a 404. */
function idCanal(request: FastifyRequest<{ Params: { id: string } }>): string {
  const { id } = request.params;
  if (!ID_CANAL.test(id)) throw new HttpError(404, CANAL_DESCONHECIDO);
  return id;
}

/** The skill proves itself with the key both sides hold; without a configured key nothing is redeemed. */
function conferirSkill(request: FastifyRequest, chave: string): void {
  if (!chave) throw new HttpError(503, 'O vínculo com a Alexa não está configurado neste servidor.');
  const m = /^Bearer\s+(\S{1,512})\s*$/i.exec(String(request.headers.authorization ?? ''));
  if (!m || !iguais(hashToken(m[1]), hashToken(chave))) throw new HttpError(401, 'Chave da skill inválida.');
}

export const rotasIntegrations: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioIntegrations(app.banco);

  app.get('/api/cliente/portal-info', autenticado, async (request): Promise<PortalInfoResposta> => {
    const telefone = await repo.telefone(contaDe(request).id);
    return telefone ? { telefone } : {};
  });

  app.get<{ Params: { id: string } }>('/api/public/live/:id', async (request): Promise<LiveCanalResposta> => {
    const canal = await repo.canal(idCanal(request));
    if (!canal) throw new HttpError(404, CANAL_DESCONHECIDO);
    return canalRecord(canal, (p) => urlPublica(request, p));
  });

  app.get<{ Params: { id: string } }>('/api/public/live/:id/status', async (request): Promise<LiveStatusResposta> => {
    const canal = await repo.canal(idCanal(request));
    if (!canal) throw new HttpError(404, CANAL_DESCONHECIDO);
    return statusRecord(canal);
  });

  app.post('/api/cliente/alexa/gerar-codigo', { ...autenticado, preParsing: antesDoCorpo(limites.alexa.codigoPorConta) }, async (request): Promise<GerarCodigoAlexaResposta> => {
    validar(z.object({}).passthrough(), request.body ?? {});
    const validade = app.settings.alexaCodigoMin;
    const codigo = await gerarCodigo(app.banco, contaDe(request).id, app.agora(), validade);
    return { codigo, validade_min: validade };
  });

  app.post('/api/alexa/vincular', async (request): Promise<AlexaVincularResposta> => {
    conferirSkill(request, app.settings.alexaChave);
    const { codigo } = validar(zVincular, request.body);
    // Only misses count (each is a guess at a million codes): a hit gives its marks back.
    const tentativa = await app.limitador.tentar([limites.alexa.porEndereco, enderecoDe(request)], [limites.alexa.total, 'todos']);
    const vinculo = await resgatarCodigo(app.banco, codigo, app.agora());
    if (!vinculo) throw new HttpError(400, CODIGO_INVALIDO);
    await tentativa.devolver();
    const nome = (await repo.nome(vinculo.contaId)).split(/\s+/)[0] ?? '';
    return { vinculo: vinculo.vinculo, nome };
  });

  if (!app.settings.dev) return;

  // Demos switch a channel on and off air; `videoId` left out keeps the stored video.
  app.post<{ Params: { id: string } }>('/api/dev/live/:id', async (request): Promise<LiveStatusResposta> => {
    const id = idCanal(request);
    const corpo = validar(zDefinirLive, request.body);
    const atual = await repo.canal(id);
    if (!atual) throw new HttpError(404, CANAL_DESCONHECIDO);
    const videoId = corpo.videoId === undefined ? atual.video_id : corpo.videoId;
    await repo.definirAoVivo(id, corpo.live, videoId, app.agora());
    return statusRecord({ ...atual, ao_vivo: corpo.live ? 1 : 0, video_id: videoId });
  });

  await app.register(rotasLocais);
  await app.register(rotasAtualizacao);
};
