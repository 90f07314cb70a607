// Sign-up applications from the staff's side: the list with its filters, one application (a
// logged look-up: it holds the applicant's data), and the steps from received to installed or
// refused (./adesoesEtapas.ts). Each step is audited and, once the applicant has an account, shows
// on their protocol with its push. Installing creates the contract (and the account, without a
// password, when the applicant has none) in the step's own transaction.
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type {
  AdesaoEquipe,
  AdesaoResumo,
  AdesoesFiltro,
  AdesoesResposta,
  AgendarInstalacaoPedido,
  ContatoAdesaoPedido,
  EtapaAdesao,
  EventoAdesao,
  PeriodoInstalacao,
  RecusarAdesaoPedido,
  ViabilidadePedido,
} from '../../../../core/records/adesoes';
import { HttpError } from '../../errors';
import { corpoDe, validar } from '../../esquemas';
import { diaNoFuso, inicioDoDia, somarDias } from '../../fuso';
import { registro } from '../../registro';
import { eventoDoCliente, proximas, recusaDaTransicao, situacaoDe, textoAgendamento, type PassoAdesao } from './adesoesEtapas';
import { RepositorioAdesoes, type AdesaoLinha, type PassoLinha } from './adesoesRepositorio';
import { auditar } from './auditoria';
import { avisarDoProtocolo, registrarNoProtocolo, type EventoCliente } from './noProtocolo';
import { exigir, membroDe } from './sessao';
import { zAdesaoEquipe, zAdesoes } from './respostas';

const MSG_ADESAO = {
  naoEncontrada: 'Pedido de adesão não encontrado.',
  mudou: 'Este pedido acabou de ser alterado por outra pessoa. Recarregue e confira.',
  semPlano: 'O plano deste pedido não está mais no catálogo. Recuse o pedido ou fale com a administração.',
  dataPassada: 'A data da instalação não pode ser antes de hoje.',
} as const;

/**
 * The filter is checked against this list, and its type doesn't force it to be complete: a step
 * added to EtapaAdesao but not here compiles, and the list then refuses it as unknown.
 */
const ETAPAS: readonly EtapaAdesao[] = ['recebida', 'viabilidade', 'contato', 'instalacao_agendada', 'instalada', 'recusada'];
const POR_PAGINA = 50;
const MAX_NOTA = 1000;

const diaReal = (s: string) => /^\d{4}-\d{2}-\d{2}$/.test(s) && new Date(`${s}T00:00:00Z`).toISOString().slice(0, 10) === s;
const zDia = (campo: string) =>
  z.string({ required_error: `Informe ${campo}.`, invalid_type_error: `${campo} inválida.` }).refine(diaReal, `Data inválida em ${campo}: use AAAA-MM-DD.`);
/**
 * Trimmed before it is measured, so blanks around a note don't count towards the limit. A note of
 * blanks alone comes out as '', which the routes turn into null.
 */
const zNota = z
  .string({ invalid_type_error: 'A observação deve ser um texto.' })
  .transform((s) => s.trim())
  .refine((s) => s.length <= MAX_NOTA, `A observação pode ter no máximo ${MAX_NOTA} caracteres.`);

/**
 * `antes` is the id that ended the previous page. Fifteen digits at most keep it below
 * Number.MAX_SAFE_INTEGER, so Number() reads it exactly.
 */
const zFiltro = corpoDe<AdesoesFiltro>()(
  z
    .object({
      etapa: z.enum(ETAPAS as [EtapaAdesao, ...EtapaAdesao[]], { errorMap: () => ({ message: 'Etapa desconhecida.' }) }).optional(),
      cidade: z.string({ invalid_type_error: 'Cidade inválida.' }).trim().min(1, 'Cidade inválida.').max(80, 'Cidade inválida.').optional(),
      desde: zDia('a data inicial').optional(),
      ate: zDia('a data final').optional(),
      antes: z.string().regex(/^\d{1,15}$/, 'Página inválida.').optional(),
    })
    .strict(),
);
const zViabilidade = corpoDe<ViabilidadePedido>()(
  z.object({ viavel: z.boolean({ required_error: 'Diga se a instalação é viável (viavel: true ou false).', invalid_type_error: 'viavel deve ser true ou false.' }), texto: zNota.optional() }).strict(),
);
const zContato = corpoDe<ContatoAdesaoPedido>()(z.object({ texto: zNota.optional() }).strict());
const zAgendar = corpoDe<AgendarInstalacaoPedido>()(
  z
    .object({
      data: zDia('a data da instalação'),
      periodo: z.enum(['manha', 'tarde'], { errorMap: () => ({ message: 'Período inválido: use manha ou tarde.' }) }),
    })
    .strict(),
);
const zInstalar = z.object({}).strict();
/**
 * The trim runs before both checks, so a reason made of blanks is refused as missing.
 */
const zRecusar = corpoDe<RecusarAdesaoPedido>()(
  z
    .object({
      motivo: z
        .string({ required_error: 'Informe o motivo da recusa.', invalid_type_error: 'Motivo inválido.' })
        .transform((s) => s.trim())
        .refine((s) => s.length > 0, 'Informe o motivo da recusa.')
        .refine((s) => s.length <= MAX_NOTA, `O motivo pode ter no máximo ${MAX_NOTA} caracteres.`),
    })
    .strict(),
);

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The database holds 0, 1 or null. Null means no outcome was recorded and must not turn into
 * false, which reads as not viable.
 */
const bool = (v: number | null) => (v === null ? null : v === 1);
/**
 * A malformed id gets the same 404 as an unknown one, before the database is asked.
 */
const lerId = (s: string) => {
  if (!/^\d{1,15}$/.test(s)) throw new HttpError(404, MSG_ADESAO.naoEncontrada);
  return Number(s);
};
export const alvoAdesao = (id: number) => `adesao-${id}`;

/**
 * A plan that left the catalogue has no name in the LEFT JOIN, so plan 7 shows as "Plano 7"; passo
 * refuses to install such an application. The installation shows only when both its day and its
 * period are set.
 */
function resumoRecord(l: AdesaoLinha): AdesaoResumo {
  return registro<AdesaoResumo>({
    id: l.id,
    protocolo: l.protocolo ?? '',
    nome: l.nome,
    cidade: l.cidade,
    bairro: l.bairro,
    plano: l.plano ?? `Plano ${l.plano_id}`,
    etapa: l.etapa,
    viavel: l.etapa === 'recebida' ? null : bool(l.viavel),
    criado_em: iso(l.criado_em),
    etapa_em: l.etapa_em === null ? null : iso(l.etapa_em),
    instalacao: l.instalacao_dia && l.instalacao_periodo ? { data: l.instalacao_dia, periodo: l.instalacao_periodo as PeriodoInstalacao } : null,
  });
}

const eventoRecord = (p: PassoLinha): EventoAdesao => registro<EventoAdesao>({ em: iso(p.em), etapa: p.etapa, viavel: bool(p.viavel), texto: p.texto, autor: p.autor });

/**
 * The history's first entry is made here from criado_em: no transition leads to 'recebida', so
 * passo never records it as a row. `proximas` is copied because the list it comes from belongs to
 * the shared transition table.
 */
function adesaoRecord(l: AdesaoLinha, passos: readonly PassoLinha[]): AdesaoEquipe {
  return {
    ...resumoRecord(l),
    ...registro<Omit<AdesaoEquipe, keyof AdesaoResumo>>({
      cpf: l.cpf,
      nascimento: l.nascimento,
      celular: l.celular,
      email: l.email,
      logradouro: l.logradouro,
      numero: l.numero,
      complemento: l.complemento,
      plano_id: l.plano_id,
      valor: l.valor,
      vencimento_dia: l.vencimento_dia,
      motivo_recusa: l.motivo_recusa,
      contrato: l.contrato,
      historico: [{ em: iso(l.criado_em), etapa: 'recebida', autor: 'Aplicativo' }, ...passos.map(eventoRecord)],
      proximas: [...proximas(situacaoDe(l.etapa, bool(l.viavel)))],
    }),
  };
}

/** What the audit log keeps of an application's state. */
const estado = (l: Pick<AdesaoLinha, 'etapa' | 'viavel' | 'instalacao_dia' | 'instalacao_periodo' | 'motivo_recusa' | 'contrato'>) => ({
  etapa: l.etapa, viavel: bool(l.viavel), instalacao_dia: l.instalacao_dia, instalacao_periodo: l.instalacao_periodo, motivo_recusa: l.motivo_recusa, contrato: l.contrato,
});

/**
 * For example "Rua A, 10 - ap 2 - Centro", or "Rua A, 10 - Centro" without a complement. The city
 * is left out: the contract has its own column for it.
 */
const enderecoDoContrato = (l: AdesaoLinha) => `${l.logradouro}, ${l.numero}${l.complemento ? ` - ${l.complemento}` : ''} - ${l.bairro}`;

/** A step as asked: what it sets on the application beyond the step itself. */
interface Pedido {
  /**
   * Required when the step is 'viabilidade': passo reads it there with `!`, so the compiler won't
   * catch a caller that leaves it out. The same holds for `data` and `periodo` when scheduling.
   */
  viavel?: boolean;
  texto?: string | null;
  data?: string;
  periodo?: PeriodoInstalacao;
}

export const rotasAdesoesEquipe: FastifyPluginAsync = async (app) => {
  const leitura = new RepositorioAdesoes(app.banco);

  // Records no look-up itself: the route that shows an application does that, while a step has its
  // own audit entry.
  async function detalhe(id: number): Promise<AdesaoEquipe> {
    const l = await leitura.uma(id);
    if (!l) throw new HttpError(404, MSG_ADESAO.naoEncontrada);
    return adesaoRecord(l, await leitura.passos(id));
  }

  // The five step routes all end here, after checking their bodies. Inside one transaction the
  // order is: read, check the transition, create account and contract if installing, update
  // against the version read, then history, protocol and audit. An error thrown on the way undoes
  // all of it.
  async function passo(request: FastifyRequest, idTexto: string, para: EtapaAdesao, pedido: Pedido): Promise<AdesaoEquipe> {
    const id = lerId(idTexto);
    const m = membroDe(request);
    // Read once, so the application, its history row, the protocol entry and any new account or
    // contract carry the same moment.
    const em = app.agora();
    const aviso = await app.banco.transacao(async (tx): Promise<EventoCliente | null> => {
      const repo = new RepositorioAdesoes(tx);
      const l = await repo.uma(id);
      if (!l) throw new HttpError(404, MSG_ADESAO.naoEncontrada);
      // The viability's outcome decides here: at 'viabilidade' with viavel 0 the situation is
      // 'inviavel', so asking for 'contato' gives a 409, while a new survey or a refusal passes.
      const recusa = recusaDaTransicao(situacaoDe(l.etapa, bool(l.viavel)), para);
      if (recusa) throw new HttpError(409, recusa);

      let conta: { id: number; nova: boolean } | null = null;
      // Starts from the stored number because the update below writes this column at each step.
      let contrato: number | null = l.contrato;
      if (para === 'instalada') {
        // The contract stores the plan's name, so this stops the step before an account or
        // contract is made.
        if (!l.plano) throw new HttpError(409, MSG_ADESAO.semPlano);
        conta = await repo.contaDoTitular(l, em);
        // The number is the highest in use plus one, 42 after 41. On PostgreSQL the lock taken for
        // it lasts until this transaction ends, so another installation waits until then to take
        // its own number.
        contrato = await repo.novoContrato({
          contaId: conta.id, plano: l.plano, valor: l.valor, cidade: l.cidade, bairro: l.bairro, endereco: enderecoDoContrato(l),
          planoId: l.plano_id, diaVencimento: l.vencimento_dia, em,
        });
      }
      // The update overwrites all these columns, so what the step doesn't set is carried over from
      // the row: refusing a scheduled application keeps its day and period. The keys match those
      // of `estado`, which lets the audit's before and after be compared.
      const depois = {
        etapa: para,
        viavel: para === 'viabilidade' ? pedido.viavel! : bool(l.viavel),
        instalacao_dia: para === 'instalacao_agendada' ? pedido.data! : l.instalacao_dia,
        instalacao_periodo: para === 'instalacao_agendada' ? pedido.periodo! : l.instalacao_periodo,
        motivo_recusa: para === 'recusada' ? (pedido.texto ?? null) : null,
        contrato,
      };
      // If two members both read version 3, the first update makes it 4 and the second matches no
      // row. The 409 that follows also undoes the account and contract created above.
      const mudou = await repo.mudar(id, l.versao, {
        etapa: para, viavel: depois.viavel, instalacaoDia: depois.instalacao_dia, instalacaoPeriodo: depois.instalacao_periodo,
        motivoRecusa: depois.motivo_recusa, contrato, em,
      });
      if (!mudou) throw new HttpError(409, MSG_ADESAO.mudou);
      // Scheduling stores its text ready to read: 2025-03-05 with 'manha' gives "05/03/2025, de
      // manhã (8h às 12h)". The applicant's message is built from this text, also when old steps
      // are copied later.
      const texto = para === 'instalacao_agendada' ? textoAgendamento(pedido.data!, pedido.periodo!) : (pedido.texto ?? null);
      // The history keeps an outcome only on the viability step itself, while the application's
      // row carries it onwards.
      await repo.registrarPasso({ leadId: id, cpf: l.cpf, etapa: para, viavel: para === 'viabilidade' ? pedido.viavel! : null, texto, membroId: m.id, autor: m.nome, em });

      // The applicant reads the steps on their protocol once they have an account; one made now
      // gets the steps taken before it too.
      const contaId = conta?.id ?? (await repo.contaDoCpf(l.cpf));
      let ev: EventoCliente | null = null;
      if (contaId !== undefined && l.protocolo) {
        const ref = { fonte: 'cadastro' as const, fonteId: id, contaId };
        // This step's row is already in the history and, ordered by id, comes last. It is cut off
        // because it is written separately below: of four rows, the first three are copied.
        const anteriores = conta?.nova ? (await repo.passos(id)).slice(0, -1) : [];
        // Each earlier step keeps its own author and time. Contact notes stay with the staff,
        // since eventoDoCliente puts a fixed sentence in their place.
        for (const p of anteriores) await registrarNoProtocolo(tx, ref, eventoDoCliente({ etapa: p.etapa, viavel: bool(p.viavel), texto: p.texto }), p.autor, p.em);
        const atual: PassoAdesao = { etapa: para, viavel: depois.viavel, texto, contrato };
        ev = eventoDoCliente(atual);
        await registrarNoProtocolo(tx, ref, ev, m.nome, em);
      }
      // Written through `tx`, so a step and its audit entry are saved together or not at all. `l`
      // was read before the update and still holds the old state.
      await auditar(request, { acao: `adesoes.${para}`, alvo: alvoAdesao(id), antes: estado(l), depois: { ...depois, ...(conta ? { conta_nova: conta.nova } : {}) } }, tx);
      return ev;
    });
    // Sent only after the transaction has ended, so a step that was undone never reaches the
    // applicant's phone.
    if (aviso) await avisarDoProtocolo(app, 'cadastro', id, aviso);
    return detalhe(id);
  }

  app.get('/api/operador/adesoes', exigir('adesoes.ler', { resumo: 'Pedidos de adesão por etapa, cidade e data, do mais novo ao mais antigo (50 por página).', consulta: zFiltro, resposta: zAdesoes }), async (request): Promise<AdesoesResposta> => {
    const f = validar(zFiltro, request.query ?? {});
    const fuso = app.settings.fuso;
    // Absent bounds become 0 or the largest safe integer, so the SQL always gets a value to
    // compare. The last day counts whole: `ate` 2025-03-10 becomes the start of 11 March, compared
    // with `<`. One row beyond the page is asked for, to learn whether more follow.
    const linhas = await leitura.lista({
      etapa: f.etapa ?? null,
      cidade: f.cidade ?? null,
      desde: f.desde ? inicioDoDia(f.desde, fuso) : 0,
      ate: f.ate ? inicioDoDia(somarDias(f.ate, 1), fuso) : Number.MAX_SAFE_INTEGER,
      antes: f.antes ? Number(f.antes) : Number.MAX_SAFE_INTEGER,
      limite: POR_PAGINA + 1,
    });
    const pagina = linhas.slice(0, POR_PAGINA);
    // The list shows applicants' names: logged as a look-up, with what was asked.
    await auditar(request, { acao: 'adesoes.listar', depois: { filtro: f, quantos: pagina.length } });
    // The cursor is the last id shown, not the extra row's: the next page takes ids below it, so
    // the extra row opens that page. With exactly 50 rows `proxima` is null.
    return registro<AdesoesResposta>({ adesoes: pagina.map(resumoRecord), proxima: linhas.length > POR_PAGINA ? String(pagina[pagina.length - 1].id) : null });
  });

  app.get<{ Params: { id: string } }>('/api/operador/adesoes/:id', exigir('adesoes.ler', { resumo: 'Um pedido de adesão com os dados do solicitante e o histórico (consulta registrada).', resposta: zAdesaoEquipe }), async (request): Promise<AdesaoEquipe> => {
    // Read before the audit, so an unknown id ends in a 404 with no look-up recorded.
    const d = await detalhe(lerId(request.params.id));
    await auditar(request, { acao: 'adesoes.ver', alvo: alvoAdesao(d.id) });
    return d;
  });

  app.post<{ Params: { id: string } }>('/api/operador/adesoes/:id/viabilidade', exigir('adesoes.tratar', { resumo: 'Registrar a viabilidade técnica (viável ou inviável).', corpo: zViabilidade, resposta: zAdesaoEquipe }), async (request) => {
    const { viavel, texto } = validar(zViabilidade, request.body ?? {});
    return passo(request, request.params.id, 'viabilidade', { viavel, texto: texto || null });
  });

  app.post<{ Params: { id: string } }>('/api/operador/adesoes/:id/contato', exigir('adesoes.tratar', { resumo: 'Registrar o contato feito com o solicitante.', corpo: zContato, resposta: zAdesaoEquipe }), async (request) => {
    const { texto } = validar(zContato, request.body ?? {});
    // 'contato' may follow itself: each further contact adds a history row and moves the version
    // on.
    return passo(request, request.params.id, 'contato', { texto: texto || null });
  });

  app.post<{ Params: { id: string } }>('/api/operador/adesoes/:id/agendamento', exigir('adesoes.tratar', { resumo: 'Agendar (ou reagendar) a instalação: data e período.', corpo: zAgendar, resposta: zAdesaoEquipe }), async (request) => {
    const { data, periodo } = validar(zAgendar, request.body ?? {});
    // AAAA-MM-DD texts sort in calendar order, so comparing strings is enough. Today is taken in
    // the configured time zone, and today itself is accepted.
    if (data < diaNoFuso(app.agora(), app.settings.fuso)) throw new HttpError(400, MSG_ADESAO.dataPassada);
    return passo(request, request.params.id, 'instalacao_agendada', { data, periodo });
  });

  app.post<{ Params: { id: string } }>('/api/operador/adesoes/:id/instalacao', exigir('adesoes.tratar', { resumo: 'Instalação concluída: cria o contrato (e a conta, sem senha, se o solicitante não tiver).', corpo: zInstalar, resposta: zAdesaoEquipe }), async (request) => {
    // Called only for its refusal: a body with any field fails, a missing one counts as empty.
    validar(zInstalar, request.body ?? {});
    return passo(request, request.params.id, 'instalada', {});
  });

  app.post<{ Params: { id: string } }>('/api/operador/adesoes/:id/recusa', exigir('adesoes.tratar', { resumo: 'Recusar o pedido, com o motivo (antes da instalação).', corpo: zRecusar, resposta: zAdesaoEquipe }), async (request) => {
    const { motivo } = validar(zRecusar, request.body ?? {});
    // The reason isn't an internal note: besides motivo_recusa and the history, it goes word for
    // word into the applicant's message. A refusal is final, as no step may follow it.
    return passo(request, request.params.id, 'recusada', { texto: motivo });
  });
};
