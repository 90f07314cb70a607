// Network notices posted by the staff: for cities and districts or for an area of the map (./area.ts),
// with the expected restoration; changed and closed here. Customers of the affected contracts see
// them on "Início" at once (the notices' cache on every instance is told) and get a push when each
// starts and ends: right after a change, and from a job every instance runs, so a notice set for
// later still pushes its start when the instance that took it is gone.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { AvisoAlteracao, AvisoEquipe, AvisoPedido, AvisosEquipeResposta } from '../../../../core/records/operador';
import { agendar } from '../../agenda';
import { HttpError } from '../../errors';
import { corpoDe, validar, zInstanteIso } from '../../esquemas';
import { registro } from '../../registro';
import { alcanceDe } from '../connectivity/areaDoContrato';
import { CANAL_AVISOS } from '../connectivity/avisos';
import { alcancar, areaGravada, zArea, type Alcance } from './area';
import { anunciarPendentes } from './anuncios';
import { auditar } from './auditoria';
import { RepositorioOperador, type AvisoEquipeLinha } from './repositorio';
import { exigir, membroDe } from './sessao';
import { zAvisoEquipe, zAvisosEquipe } from './respostas';

const MSG_AVISO = {
  naoEncontrado: 'Aviso não encontrado.',
  encerrado: 'Este aviso já foi encerrado.',
  previsao: 'A previsão de normalização deve ser depois do início.',
  semLugar: 'Informe as cidades ou a área do aviso.',
  lugarEArea: 'Um aviso é para cidades e bairros ou para uma área do mapa, não os dois.',
} as const;

/** How often the job looks for starts and ends that came. */
export const INTERVALO_ANUNCIOS_MS = 60_000;

const zLugar = z.string({ invalid_type_error: 'Lugar inválido.' }).trim().min(2, 'Lugar inválido.').max(80, 'Nome de lugar longo demais.');
const campos = {
  titulo: z.string({ required_error: 'Informe o título do aviso.', invalid_type_error: 'Título inválido.' }).trim().min(3, 'Informe o título do aviso.').max(120, 'Título longo demais.'),
  tipo: z.string({ invalid_type_error: 'Tipo inválido.' }).trim().min(2, 'Tipo inválido.').max(40, 'Tipo longo demais.'),
  descricao: z.string({ required_error: 'Descreva o que acontece.', invalid_type_error: 'Descrição inválida.' }).trim().min(3, 'Descreva o que acontece.').max(1000, 'Descrição longa demais.'),
  cidades: z.array(zLugar, { required_error: 'Informe ao menos uma cidade.', invalid_type_error: 'Cidades inválidas.' }).min(1, 'Informe ao menos uma cidade.').max(20, 'Cidades demais.'),
  bairros: z.array(zLugar, { invalid_type_error: 'Bairros inválidos.' }).max(50, 'Bairros demais.'),
  inicio: zInstanteIso('Início'),
  previsao_fim: zInstanteIso('Previsão de normalização'),
};
const zNovo = corpoDe<AvisoPedido>()(
  z.object({ ...campos, cidades: campos.cidades.optional(), tipo: campos.tipo.optional(), bairros: campos.bairros.optional(), area: zArea.optional(), inicio: campos.inicio.optional(), previsao_fim: campos.previsao_fim.optional() }).strict(),
);
const zAlteracao = corpoDe<AvisoAlteracao>()(z.object({ ...campos, area: zArea }).partial().strict());
const zId = z.object({ id: z.string().regex(/^\d{1,15}$/, MSG_AVISO.naoEncontrado).transform(Number) });

const lista = (json: string): string[] => {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
};

export function avisoEquipeRecord(l: AvisoEquipeLinha): AvisoEquipe {
  return registro<AvisoEquipe>({
    id: l.id, titulo: l.titulo ?? '', tipo: l.tipo ?? 'aviso', descricao: l.descricao ?? '', cidades: lista(l.cidades), bairros: lista(l.bairros),
    area: areaGravada(l.area), alcance: alcanceDe(l.alcance),
    inicio: new Date(l.inicio_ms).toISOString(), previsao_fim: l.previsao_fim, fim: l.fim_ms === null ? null : new Date(l.fim_ms).toISOString(),
  });
}

/** The expected restoration as the customer's card shows it: "02/01 às 18:00", in the customers' time zone. */
export function previsaoVisivel(ms: number, fuso: string): string {
  const p = Object.fromEntries(
    new Intl.DateTimeFormat('pt-BR', { timeZone: fuso, day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(ms).map((x) => [x.type, x.value]),
  );
  return `${p.day}/${p.month} às ${p.hour}:${p.minute}`;
}

export const rotasAvisosEquipe: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioOperador(app.banco);
  // Starts and ends that come later (or that a change could not send): the claim of each push in
  // the database keeps it to one, whichever instance, change or run gets there first.
  agendar(app, { nome: 'avisos_anuncios', intervaloMs: INTERVALO_ANUNCIOS_MS, rodar: () => anunciarPendentes(app) });

  /** After a change: every instance reads the notices again, and the pushes now due go. */
  async function propagar(): Promise<void> {
    await app.banco.avisar(CANAL_AVISOS, 'mudou');
    await anunciarPendentes(app);
  }

  /** A notice's places or its area: one of them, never both. */
  async function ondeVale(c: { cidades?: string[]; bairros?: string[]; area?: Parameters<typeof alcancar>[1] }): Promise<Alcance | null> {
    if (c.area && (c.cidades || c.bairros)) throw new HttpError(400, MSG_AVISO.lugarEArea);
    return c.area ? alcancar(app.banco, c.area) : null;
  }

  async function doId(params: unknown): Promise<AvisoEquipeLinha> {
    const { id } = validar(zId, params);
    const a = await repo.aviso(id);
    if (!a) throw new HttpError(404, MSG_AVISO.naoEncontrado);
    return a;
  }

  const gravavel = (inicio: number, fim: number | undefined, fuso: string) => {
    if (fim !== undefined && fim <= inicio) throw new HttpError(400, MSG_AVISO.previsao);
    return { previsao: fim === undefined ? null : previsaoVisivel(fim, fuso), previsaoFim: fim === undefined ? null : new Date(fim).toISOString() };
  };

  app.get('/api/operador/avisos', exigir('avisos.ler', { resumo: 'Avisos da rede em vigor e a começar.', resposta: zAvisosEquipe }), async (): Promise<AvisosEquipeResposta> => ({
    avisos: (await repo.avisos(app.agora())).map(avisoEquipeRecord),
  }));

  app.post('/api/operador/avisos', exigir('avisos.escrever', { resumo: 'Publicar um aviso para cidades e bairros ou para uma área do mapa.', corpo: zNovo, resposta: zAvisoEquipe }), async (request): Promise<AvisoEquipe> => {
    const c = validar(zNovo, request.body);
    const alcance = await ondeVale(c);
    if (!alcance && !c.cidades) throw new HttpError(400, MSG_AVISO.semLugar);
    const inicio = c.inicio ?? app.agora();
    const lugares = alcance ? { cidades: alcance.cidades, bairros: alcance.bairros } : { cidades: c.cidades ?? [], bairros: c.bairros ?? [] };
    const dados = { titulo: c.titulo, tipo: c.tipo ?? 'manutencao', descricao: c.descricao, ...lugares, inicio, ...gravavel(inicio, c.previsao_fim, app.settings.fuso) };
    const id = await app.banco.transacao(async (tx) => {
      const r = new RepositorioOperador(tx);
      const novo = await r.novoAviso(dados);
      if (alcance) await r.areaDoAviso(novo, alcance);
      await r.novoAnuncio(novo, membroDe(request).id);
      const depois = avisoEquipeRecord((await r.aviso(novo))!);
      await auditar(request, { acao: 'avisos.criar', alvo: `aviso-${novo}`, depois }, tx);
      return novo;
    });
    await propagar();
    return avisoEquipeRecord((await repo.aviso(id))!);
  });

  app.post<{ Params: { id: string } }>('/api/operador/avisos/:id', exigir('avisos.escrever', { resumo: 'Alterar um aviso.', corpo: zAlteracao, resposta: zAvisoEquipe }), async (request): Promise<AvisoEquipe> => {
    const atual = await doId(request.params);
    const c = validar(zAlteracao, request.body);
    if (atual.fim_ms !== null && atual.fim_ms <= app.agora()) throw new HttpError(409, MSG_AVISO.encerrado);
    const antes = avisoEquipeRecord(atual);
    const alcance = await ondeVale(c);
    const eraArea = atual.alcance !== null;
    // New cities end the area; districts alone belong to a notice for places.
    if (eraArea && !c.cidades && c.bairros) throw new HttpError(400, MSG_AVISO.lugarEArea);
    const lugares = alcance
      ? { cidades: alcance.cidades, bairros: alcance.bairros }
      : { cidades: c.cidades ?? antes.cidades, bairros: c.bairros ?? (eraArea && c.cidades ? [] : antes.bairros) };
    const inicio = c.inicio ?? atual.inicio_ms;
    const fim = c.previsao_fim ?? (atual.previsao_fim ? Date.parse(atual.previsao_fim) : undefined);
    const dados = { titulo: c.titulo ?? antes.titulo, tipo: c.tipo ?? antes.tipo, descricao: c.descricao ?? antes.descricao, ...lugares, inicio, ...gravavel(inicio, fim, app.settings.fuso) };
    await app.banco.transacao(async (tx) => {
      const r = new RepositorioOperador(tx);
      await r.alterarAviso(atual.id, dados);
      if (alcance) await r.areaDoAviso(atual.id, alcance);
      else if (eraArea && c.cidades) await r.areaDoAviso(atual.id, null);
      await auditar(request, { acao: 'avisos.alterar', alvo: `aviso-${atual.id}`, antes, depois: avisoEquipeRecord((await r.aviso(atual.id))!) }, tx);
    });
    await propagar();
    return avisoEquipeRecord((await repo.aviso(atual.id))!);
  });

  app.post<{ Params: { id: string } }>('/api/operador/avisos/:id/encerrar', exigir('avisos.escrever', { resumo: 'Encerrar um aviso (serviço normalizado).', resposta: zAvisoEquipe }), async (request): Promise<AvisoEquipe> => {
    const atual = await doId(request.params);
    await app.banco.transacao(async (tx) => {
      const r = new RepositorioOperador(tx);
      if (!(await r.encerrarAviso(atual.id, app.agora()))) throw new HttpError(409, MSG_AVISO.encerrado);
      await auditar(request, { acao: 'avisos.encerrar', alvo: `aviso-${atual.id}`, antes: avisoEquipeRecord(atual), depois: avisoEquipeRecord((await r.aviso(atual.id))!) }, tx);
    });
    await propagar();
    return avisoEquipeRecord((await repo.aviso(atual.id))!);
  });
};
