// Network notices posted by the staff: for cities and districts, with the expected restoration;
// changed and closed here. Customers of the affected contracts see them on "Início" at once (the
// notices' cache on every instance is told) and get a push when each starts and ends.
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { AvisoAlteracao, AvisoEquipe, AvisoPedido, AvisosEquipeResposta } from '../../../../core/records/operador';
import { HttpError } from '../../errors';
import { corpoDe, validar } from '../../esquemas';
import { registro } from '../../registro';
import { CANAL_AVISOS } from '../connectivity/avisos';
import { anunciarPendentes } from './anuncios';
import { auditar } from './auditoria';
import { RepositorioOperador, type AvisoEquipeLinha } from './repositorio';
import { exigir, membroDe } from './sessao';

const MSG_AVISO = {
  naoEncontrado: 'Aviso não encontrado.',
  encerrado: 'Este aviso já foi encerrado.',
  previsao: 'A previsão de normalização deve ser depois do início.',
} as const;

const zLugar = z.string({ invalid_type_error: 'Lugar inválido.' }).trim().min(2, 'Lugar inválido.').max(80, 'Nome de lugar longo demais.');
const zInstante = (campo: string) =>
  z
    .string({ invalid_type_error: `${campo} inválido.` })
    .max(40, `${campo} inválido.`)
    .transform((v, ctx) => {
      const ms = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(v) ? Date.parse(v) : NaN;
      if (Number.isNaN(ms)) {
        ctx.addIssue({ code: 'custom', message: `${campo} inválido: use data e hora ISO 8601.` });
        return z.NEVER;
      }
      return ms;
    });
const campos = {
  titulo: z.string({ required_error: 'Informe o título do aviso.', invalid_type_error: 'Título inválido.' }).trim().min(3, 'Informe o título do aviso.').max(120, 'Título longo demais.'),
  tipo: z.string({ invalid_type_error: 'Tipo inválido.' }).trim().min(2, 'Tipo inválido.').max(40, 'Tipo longo demais.'),
  descricao: z.string({ required_error: 'Descreva o que acontece.', invalid_type_error: 'Descrição inválida.' }).trim().min(3, 'Descreva o que acontece.').max(1000, 'Descrição longa demais.'),
  cidades: z.array(zLugar, { required_error: 'Informe ao menos uma cidade.', invalid_type_error: 'Cidades inválidas.' }).min(1, 'Informe ao menos uma cidade.').max(20, 'Cidades demais.'),
  bairros: z.array(zLugar, { invalid_type_error: 'Bairros inválidos.' }).max(50, 'Bairros demais.'),
  inicio: zInstante('Início'),
  previsao_fim: zInstante('Previsão de normalização'),
};
const zNovo = corpoDe<AvisoPedido>()(z.object({ ...campos, tipo: campos.tipo.optional(), bairros: campos.bairros.optional(), inicio: campos.inicio.optional(), previsao_fim: campos.previsao_fim.optional() }).strict());
const zAlteracao = corpoDe<AvisoAlteracao>()(z.object(campos).partial().strict());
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

/** Longest wait a timer can hold (about 24.8 days); a start further off is looked at again then. */
const MAX_ESPERA_MS = 2 ** 31 - 1;

export const rotasAvisosEquipe: FastifyPluginAsync = async (app) => {
  const repo = new RepositorioOperador(app.banco);
  const relogios = new Set<NodeJS.Timeout>();
  app.addHook('onClose', async () => {
    for (const r of relogios) clearTimeout(r);
  });

  /**
   * After a change: every instance reads the notices again, and the pushes now due go. A notice set
   * to start later gets a timer on this instance for its start (the claim in the database keeps it
   * to one push, whichever instance or change gets there first).
   */
  async function propagar(inicio?: number): Promise<void> {
    await app.banco.avisar(CANAL_AVISOS, 'mudou');
    await anunciarPendentes(app);
    const espera = inicio === undefined ? 0 : inicio - app.agora();
    if (espera <= 0) return;
    const relogio = setTimeout(() => {
      relogios.delete(relogio);
      anunciarPendentes(app).catch((err: unknown) => app.log.error({ err }, 'aviso de rede não enviado'));
    }, Math.min(espera, MAX_ESPERA_MS));
    relogio.unref();
    relogios.add(relogio);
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

  app.get('/api/operador/avisos', exigir('avisos.ler', { resumo: 'Avisos da rede em vigor e a começar.' }), async (): Promise<AvisosEquipeResposta> => ({
    avisos: (await repo.avisos(app.agora())).map(avisoEquipeRecord),
  }));

  app.post('/api/operador/avisos', exigir('avisos.escrever', { resumo: 'Publicar um aviso para cidades e bairros.', corpo: zNovo }), async (request): Promise<AvisoEquipe> => {
    const c = validar(zNovo, request.body);
    const inicio = c.inicio ?? app.agora();
    const dados = { titulo: c.titulo, tipo: c.tipo ?? 'manutencao', descricao: c.descricao, cidades: c.cidades, bairros: c.bairros ?? [], inicio, ...gravavel(inicio, c.previsao_fim, app.settings.fuso) };
    const id = await app.banco.transacao(async (tx) => {
      const r = new RepositorioOperador(tx);
      const novo = await r.novoAviso(dados);
      await r.novoAnuncio(novo, membroDe(request).id);
      const depois = avisoEquipeRecord((await r.aviso(novo))!);
      await auditar(request, { acao: 'avisos.criar', alvo: `aviso-${novo}`, depois }, tx);
      return novo;
    });
    await propagar(inicio);
    return avisoEquipeRecord((await repo.aviso(id))!);
  });

  app.post<{ Params: { id: string } }>('/api/operador/avisos/:id', exigir('avisos.escrever', { resumo: 'Alterar um aviso.', corpo: zAlteracao }), async (request): Promise<AvisoEquipe> => {
    const atual = await doId(request.params);
    const c = validar(zAlteracao, request.body);
    if (atual.fim_ms !== null && atual.fim_ms <= app.agora()) throw new HttpError(409, MSG_AVISO.encerrado);
    const antes = avisoEquipeRecord(atual);
    const inicio = c.inicio ?? atual.inicio_ms;
    const fim = c.previsao_fim ?? (atual.previsao_fim ? Date.parse(atual.previsao_fim) : undefined);
    const dados = {
      titulo: c.titulo ?? antes.titulo, tipo: c.tipo ?? antes.tipo, descricao: c.descricao ?? antes.descricao, cidades: c.cidades ?? antes.cidades,
      bairros: c.bairros ?? antes.bairros, inicio, ...gravavel(inicio, fim, app.settings.fuso),
    };
    await app.banco.transacao(async (tx) => {
      const r = new RepositorioOperador(tx);
      await r.alterarAviso(atual.id, dados);
      await auditar(request, { acao: 'avisos.alterar', alvo: `aviso-${atual.id}`, antes, depois: avisoEquipeRecord((await r.aviso(atual.id))!) }, tx);
    });
    await propagar(inicio);
    return avisoEquipeRecord((await repo.aviso(atual.id))!);
  });

  app.post<{ Params: { id: string } }>('/api/operador/avisos/:id/encerrar', exigir('avisos.escrever', { resumo: 'Encerrar um aviso (serviço normalizado).' }), async (request): Promise<AvisoEquipe> => {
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
