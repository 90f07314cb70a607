// Delivering the events: every instance looks for due deliveries and claims each attempt in the
// database before it goes, so two instances never send the same one. A 2xx ends a delivery;
// anything else, or no answer, tries again later (1 min, 5 min, 30 min, 2 h, 6 h, then every 12 h)
// until a day after the event, when the delivery is marked failed. Every attempt is logged.
import { createHash, randomBytes } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../../errors';
import { abrirSemente, selarSemente } from './totp';
import { CANAL_WEBHOOKS } from './webhooksEventos';
import { aceito, assinatura, postar, type Resultado } from './webhooksEnvio';
import { RepositorioWebhooks, type EntregaLinha } from './webhooksRepositorio';

const MINUTO = 60_000;
export const ESPERAS_MS = [MINUTO, 5 * MINUTO, 30 * MINUTO, 120 * MINUTO, 360 * MINUTO, 720 * MINUTO] as const;
/** How long after its event a delivery keeps being tried. */
export const PRAZO_ENTREGA_MS = 24 * 60 * MINUTO;
/** How long a claimed attempt is held: past the send's own limit, so a worker that died lets it go. */
export const TOMADA_MS = MINUTO;
/** Deliveries claimed at once by one instance. */
const LOTE = 20;
/** How often each instance looks for retries that came due. */
export const TIQUE_WEBHOOKS_MS = 15_000;

export const PREFIXO_SEGREDO = 'whsec_';
export const MSG_SEM_CHAVE = 'Os webhooks estão desligados neste servidor: falta a chave da equipe (NUVORA_EQUIPE_CHAVE).';

/** The key that seals endpoint secrets: the staff's key, set apart for this use. */
function chaveDe(app: FastifyInstance): Buffer | null {
  const base = app.settings.equipe.chave;
  return base ? createHash('sha256').update(base).update('webhooks').digest() : null;
}

export function novoSegredo(app: FastifyInstance): { segredo: string; selado: string; prefixo: string } {
  const chave = chaveDe(app);
  if (!chave) throw new HttpError(503, MSG_SEM_CHAVE);
  const segredo = `${PREFIXO_SEGREDO}${randomBytes(32).toString('base64url')}`;
  return { segredo, selado: selarSemente(segredo, chave), prefixo: segredo.slice(0, PREFIXO_SEGREDO.length + 4) };
}

/** The next attempt after attempt number `feitas` failed at `agora`; null: the day is over. */
export function proximaTentativa(feitas: number, agora: number, eventoEm: number): number | null {
  const prazo = eventoEm + PRAZO_ENTREGA_MS;
  if (agora >= prazo) return null;
  return Math.min(agora + ESPERAS_MS[Math.min(Math.max(feitas, 1), ESPERAS_MS.length) - 1], prazo);
}

/** Sends one claimed attempt and records it. A replay (`reenvio`) of a finished delivery changes its state only when it is accepted. */
async function tentar(app: FastifyInstance, id: number, reenvio: boolean): Promise<EntregaLinha> {
  const repo = new RepositorioWebhooks(app.banco);
  const e = (await repo.entrega(id))!;
  const d = (await repo.destino(e.destino_id))!;
  const chave = chaveDe(app);
  const segredo = chave ? abrirSemente(d.segredo_selado, chave) : null;
  const em = app.agora();
  const inicio = performance.now();
  const r: Resultado = segredo
    ? await postar(d.url, e.corpo, {
        'User-Agent': 'Nuvora-Webhooks/1',
        'Nuvora-Evento': e.tipo,
        'Nuvora-Assinatura': assinatura(segredo, Math.floor(em / 1000), e.corpo),
        'Idempotency-Key': e.evento_id,
      })
    : { status: null, erro: 'O segredo do destino não pôde ser aberto: gire o segredo.' };
  const duracao = Math.round(performance.now() - inicio);
  const agora = app.agora();
  await app.banco.transacao(async (tx) => {
    const rr = new RepositorioWebhooks(tx);
    await rr.novaTentativa({ entrega_id: id, em, status: r.status, erro: r.erro, duracao_ms: duracao, reenvio: reenvio ? 1 : 0 });
    if (aceito(r.status)) return rr.encerrar(id, 'entregue', null);
    if (e.situacao !== 'pendente') return rr.soltar(id);
    const proxima = proximaTentativa(e.tentativas, agora, e.evento_em);
    await rr.encerrar(id, proxima === null ? 'falhou' : 'pendente', proxima);
  });
  if (!aceito(r.status)) app.log.warn({ entrega: id, destino: d.id, status: r.status, tentativa: e.tentativas }, 'webhook não aceito');
  return (await repo.entrega(id))!;
}

/** Sends every delivery now due, claiming each; answers how many attempts this instance made. */
export async function entregarPendentes(app: FastifyInstance): Promise<number> {
  const repo = new RepositorioWebhooks(app.banco);
  let feitas = 0;
  // Bounded: each round moves every row it found past now (sent, rescheduled or held).
  for (let volta = 0; volta < 50; volta++) {
    const agora = app.agora();
    const ids = await repo.devidas(agora, LOTE);
    const tomadas: number[] = [];
    for (const id of ids) if (await repo.tomar(id, agora, agora + TOMADA_MS)) tomadas.push(id);
    await Promise.all(tomadas.map((id) => tentar(app, id, false)));
    feitas += tomadas.length;
    if (ids.length < LOTE) break;
  }
  return feitas;
}

/** A new attempt now, whatever its schedule, with the same body and idempotency key; refused while an attempt holds it. */
export async function reenviar(app: FastifyInstance, id: number): Promise<EntregaLinha | null> {
  const agora = app.agora();
  if (!(await new RepositorioWebhooks(app.banco).tomarReenvio(id, agora, agora + TOMADA_MS))) return null;
  return tentar(app, id, true);
}

/**
 * The worker of this instance: at start, on every new event (told on every instance) and every
 * few seconds for retries; one run at a time. Closing the app stops it and waits for a run under way.
 */
export function instalarEntregador(app: FastifyInstance): void {
  let emCurso: Promise<void> | null = null;
  let denovo = false;
  let fechado = false;
  let relogio: NodeJS.Timeout | undefined;
  let parar = () => {};
  const rodar = () => {
    if (fechado) return;
    if (emCurso) {
      denovo = true;
      return;
    }
    emCurso = entregarPendentes(app)
      .then(() => undefined)
      .catch((err: unknown) => app.log.error({ err }, 'entrega de webhooks falhou'))
      .finally(() => {
        emCurso = null;
        if (denovo) {
          denovo = false;
          rodar();
        }
      });
  };
  app.addHook('onReady', async () => {
    parar = await app.banco.ouvir(CANAL_WEBHOOKS, { aviso: rodar, ouvido: rodar });
    relogio = setInterval(rodar, TIQUE_WEBHOOKS_MS);
    relogio.unref();
    setImmediate(rodar);
  });
  app.addHook('onClose', async () => {
    fechado = true;
    clearInterval(relogio);
    parar();
    await emCurso;
  });
}
