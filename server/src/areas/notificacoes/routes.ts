// The account's notification preferences per kind, and the key a browser subscribes with.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { ChaveWebPushResposta, PreferenciasNotificacao, PreferenciasResposta, SalvarPreferenciasPedido } from '../../../../core/records/push';
import { TIPOS_PREFERENCIA } from '../../../../core/tiposNotificacao';
import { agendar } from '../../agenda';
import { autenticado, contaDe } from '../../auth';
import { textoSilencio } from '../../envio/silencio';
import { corpoDe, validar } from '../../esquemas';
import { RepositorioNotificacoes } from './repositorio';

const zLigado = z.boolean({ invalid_type_error: 'Cada preferência deve ser ligada ou desligada.' }).optional();

const zSalvar = corpoDe<SalvarPreferenciasPedido>()(
  z
    .object({ lembretes: zLigado, pagamentos: zLigado, avisos: zLigado, clube: zLigado, protocolos: zLigado })
    .strict('Preferência de notificação desconhecida.'),
);

async function lerPreferencias(repo: RepositorioNotificacoes, contaId: number): Promise<PreferenciasResposta> {
  const salvas = await repo.preferencias(contaId);
  const preferencias = Object.fromEntries(TIPOS_PREFERENCIA.map((t) => [t, salvas.get(t) ?? true])) as PreferenciasNotificacao;
  return { preferencias, silencio: textoSilencio() };
}

/** Least time between two runs of the morning job of held messages, across instances. */
export const INTERVALO_ADIADAS_MS = 5 * 60_000;

export const rotasNotificacoes: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioNotificacoes(app.banco);
  // The instances that run the reminders also send what the quiet hours held.
  const despacho = app.envio.despacho;
  if (app.settings.lembretes && despacho) {
    agendar(app, { nome: 'notificacoes_adiadas', intervaloMs: INTERVALO_ADIADAS_MS, rodar: async () => void (await despacho.enviarAdiadas()) });
  }

  app.get('/api/cliente/notificacoes/preferencias', autenticado, async (request): Promise<PreferenciasResposta> => {
    return lerPreferencias(repo, contaDe(request).id);
  });

  app.post('/api/cliente/notificacoes/preferencias', autenticado, async (request): Promise<PreferenciasResposta> => {
    const conta = contaDe(request);
    const corpo = validar(zSalvar, request.body ?? {});
    const agora = app.agora();
    await app.banco.transacao(async (tx) => {
      const r = new RepositorioNotificacoes(tx);
      for (const tipo of TIPOS_PREFERENCIA) {
        const ligado = corpo[tipo];
        if (ligado !== undefined) await r.preferir(conta.id, tipo, ligado, agora);
      }
    });
    return lerPreferencias(repo, conta.id);
  });

  // Public by nature (it goes into every browser's subscription), but only a signed-in customer registers one.
  app.get('/api/cliente/push/chave-web', autenticado, async (): Promise<ChaveWebPushResposta> => {
    return { chave: app.settings.envio.webpush?.chavePublica ?? null };
  });
};
