// The recurring-Pix side of the bank stand-in: recurrences with their locations and approval
// requests, recurring charges with their attempts and retries, and the two notices, as the
// standard defines them, checked against the same schemas the provider's adapter reads. The dev
// controls play the payer and the payer's bank: approve, refuse, let expire, cancel, and settle
// (or fail) the debits due on a given day.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { z, ZodTypeAny } from 'zod';
import { z as zod } from 'zod';
import { gerarPix } from '../src/areas/billing/pix';
import { RECEBEDOR } from '../src/areas/billing/recebedor';
import { zWebhookSolicitado } from '../src/areas/payments/padraoPix';
import {
  ID_REC, zCobRSolicitada, zRecSolicitada, zSolicRecSolicitada,
  type CobRSolicitada, type RecSolicitada, type StatusCobR, type StatusRec, type Tentativa,
} from '../src/areas/payments/recorrenciaPadrao';
import { aleatorio, type EstadoBanco, type Recebido } from './estado';

/**
 * One recurrence as kept in memory. `status` repeats the last entry of `atualizacao`, so change
 * both through `mudarRec`. `pedido` is the parsed request and stays as received; `encerramento`
 * exists only after a refusal or a cancellation.
 */
interface Rec {
  idRec: string;
  pedido: RecSolicitada;
  status: StatusRec;
  atualizacao: { status: StatusRec; data: string }[];
  encerramento?: Record<string, unknown>;
  ativacao: { tipoJornada: string };
  loc?: { id: number; location: string; criacao: string };
}

/**
 * One recurring charge. It stays ATIVA while an attempt is scheduled or may still be retried, and
 * `tentativas` is in order of creation, so its last element is the current attempt. `pix` stays
 * empty until a debit is paid.
 */
interface CobR {
  txid: string;
  pedido: CobRSolicitada;
  status: StatusCobR;
  criacao: string;
  atualizacao: { status: StatusCobR; data: string }[];
  tentativas: Tentativa[];
  pix: Recebido[];
}

export interface ControlesRecorrencia {
  recs: Map<string, Rec>;
  cobrs: Map<string, CobR>;
  /** The payer (or the payer's bank) answers the request: approve, refuse, let it expire, or cancel later. */
  decidir(idRec: string, acao: 'aprovar' | 'recusar' | 'expirar' | 'cancelar'): Rec;
  /** Settles the debits scheduled up to `dia`; with `falhar`, each fails (no funds). */
  liquidar(dia: string, falhar?: boolean): CobR[];
}

/**
 * What the host server lends to this module. `hostPublico` is a function because the host may only
 * be known once the server listens, and `validar` has already sent the 400 whenever it returns
 * undefined.
 */
interface Montagem {
  api: FastifyInstance;
  dev: FastifyInstance;
  estado: EstadoBanco;
  agora: () => number;
  hoje: () => string;
  ispb: string;
  hostPublico: () => string;
  validar<S extends ZodTypeAny>(reply: FastifyReply, esquema: S, dados: unknown): z.infer<S> | undefined;
  problema(reply: FastifyReply, status: number, title: string, detail: string, violacoes?: { razao: string; propriedade: string }[]): FastifyReply;
  avisar(caminho: '/rec' | '/cobr', webhookUrl: string, corpo: unknown): void;
}

/**
 * Adds days in UTC, so no clock change can shift the result: 2025-01-30 plus 3 gives 2025-02-02.
 * `dia` must be a real date in YYYY-MM-DD form, as `toISOString` throws on an invalid one.
 */
const somar = (dia: string, n: number) => new Date(Date.parse(`${dia}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
/**
 * Counts only RIFL attempts. The first AGND debit is not included, so a charge can have four
 * attempts in all.
 */
const RETENTATIVAS = 3;
/**
 * Counted from the due date, not from the failed attempt: a charge due 2025-03-10 can be retried
 * up to and including 2025-03-17.
 */
const JANELA_DIAS = 7;

/**
 * Registers the routes on both servers and returns the controls over the same in-memory state. It
 * must run before the servers listen, since Fastify refuses new routes after that. The routes put
 * on `api` also pass through the certificate and token check that the host adds there.
 */
export function montarRecorrencia(m: Montagem): ControlesRecorrencia {
  const { api, dev, estado, problema, validar } = m;
  const recs = new Map<string, Rec>();
  const cobrs = new Map<string, CobR>();
  // One address for each kind of notice, shared by all recurrences. Until the provider registers
  // it, notices of that kind are not sent at all, and they are not kept for later.
  const webhooks: { rec?: string; cobr?: string } = {};
  const iso = () => new Date(m.agora()).toISOString();
  const data8 = () => iso().slice(0, 10).replace(/-/g, '');
  // Built from `E`, the ispb, the UTC time down to the minute and a random tail. At
  // 2025-03-10T14:25:36Z the time part is 202503101425; the tail keeps ids of the same minute
  // apart.
  const e2e = () => `E${m.ispb}${iso().replace(/\D/g, '').slice(0, 12)}${aleatorio(11)}`;

  // Builds the public view from the stored record. `dadosQR` appears only when there is a location
  // to encode, either from the charge named by `txid` or from the recurrence itself.
  const vistaRec = (r: Rec, txid?: string) => {
    // This looks among the due-date charges held in `estado`, not among the recurring ones in
    // `cobrs`. An unknown txid raises no error: the view falls back to the recurrence's own
    // location and JORNADA_2.
    const cobv = txid ? estado.cobrancas.get(txid) : undefined;
    const location = cobv ? cobv.loc.location : r.loc?.location;
    return {
      idRec: r.idRec, vinculo: r.pedido.vinculo, calendario: r.pedido.calendario, ...(r.pedido.valor ? { valor: r.pedido.valor } : {}),
      politicaRetentativa: r.pedido.politicaRetentativa, recebedor: { cnpj: RECEBEDOR.cnpj, nome: RECEBEDOR.nome },
      status: r.status, atualizacao: r.atualizacao, ativacao: r.ativacao,
      ...(r.encerramento ? { encerramento: r.encerramento } : {}),
      ...(r.loc ? { loc: { ...r.loc, idRec: r.idRec } } : {}),
      // The composite code: with a due-date charge it pays that charge and authorises (JORNADA_4).
      ...(location ? { dadosQR: { jornada: cobv ? 'JORNADA_4' : 'JORNADA_2', pixCopiaECola: gerarPix({ chave: RECEBEDOR.chavePix, nome: RECEBEDOR.nome, cidade: RECEBEDOR.cidade, location, ...(cobv ? { valor: Number(cobv.pedido.valor.original) } : {}) }) } } : {}),
    };
  };
  // Public view of a charge, used for answers and, in part, for notices. The retry policy belongs
  // to the recurrence and is looked up on each call. Paid Pix lose `devolucoes` and `chave`, which
  // stay internal.
  const vistaCobR = (c: CobR) => ({
    idRec: c.pedido.idRec, txid: c.txid, calendario: { criacao: c.criacao.slice(0, 10), dataDeVencimento: c.pedido.calendario.dataDeVencimento },
    valor: c.pedido.valor, ajusteDiaUtil: c.pedido.ajusteDiaUtil, recebedor: c.pedido.recebedor, status: c.status,
    politicaRetentativa: recs.get(c.pedido.idRec)?.pedido.politicaRetentativa ?? 'NAO_PERMITE',
    atualizacao: c.atualizacao, tentativas: c.tentativas, ...(c.pix.length ? { pix: c.pix.map(({ devolucoes: _d, chave: _c, ...p }) => p) } : {}),
  });

  // Call this after `status`, `ativacao` and `encerramento` have all been set, because the notice
  // carries the three together with the whole status history.
  const avisarRec = (r: Rec) => {
    if (webhooks.rec) m.avisar('/rec', webhooks.rec, { recs: [{ idRec: r.idRec, status: r.status, atualizacao: r.atualizacao, ativacao: r.ativacao, ...(r.encerramento ? { encerramento: r.encerramento } : {}) }] });
  };
  const avisarCobR = (c: CobR) => {
    if (webhooks.cobr) {
      const v = vistaCobR(c);
      m.avisar('/cobr', webhooks.cobr, { cobsr: [{ idRec: v.idRec, txid: v.txid, status: v.status, atualizacao: v.atualizacao, tentativas: v.tentativas, ...(v.pix ? { pix: v.pix } : {}) }] });
    }
  };
  // Keeps the current status and its history in step. It sends nothing, so that the caller can
  // first fill in `encerramento` or `ativacao` and then call `avisarRec`.
  const mudarRec = (r: Rec, status: StatusRec) => {
    r.status = status;
    r.atualizacao.push({ status, data: iso() });
  };
  // Changes the charge only. The status of its attempts is a separate matter, which each caller
  // settles before sending the notice.
  const mudarCobR = (c: CobR, status: StatusCobR) => {
    c.status = status;
    c.atualizacao.push({ status, data: iso() });
  };
  // Cancels what is still open under a recurrence that has ended. Charges already CONCLUIDA,
  // REJEITADA or CANCELADA are passed over and cause no notice.
  const encerrarCobrancas = (idRec: string) => {
    for (const c of cobrs.values()) {
      if (c.pedido.idRec !== idRec || c.status !== 'ATIVA') continue;
      mudarCobR(c, 'CANCELADA');
      // Only attempts still waiting are cancelled; a rejected one keeps its result, so the history
      // of the charge stays true.
      for (const t of c.tentativas) if (t.status === 'AGENDADA' || t.status === 'SOLICITADA') t.status = 'CANCELADA';
      avisarCobR(c);
    }
  };

  api.post('/api/v2/locrec', async (_request, reply) => {
    // The id comes from the same source that numbers the locations of due-date charges.
    const id = estado.novaLoc();
    return reply.code(201).send({ id, location: `${m.hostPublico()}/qr/v2/rec/${aleatorio(32)}`, criacao: iso() });
  });

  api.post('/api/v2/rec', async (request, reply) => {
    const pedido = validar(reply, zRecSolicitada, request.body);
    // `validar` has already sent the 400. Returning `reply` tells Fastify that the answer is taken
    // care of; the other handlers follow the same pattern.
    if (!pedido) return reply;
    // The second letter records the retry policy: with PERMITE_3R_7D on 2025-03-10 the id starts
    // with RR, then the ispb, then 20250310 and a random tail. Any other policy gives RN.
    const idRec = `R${pedido.politicaRetentativa === 'PERMITE_3R_7D' ? 'R' : 'N'}${m.ispb}${data8()}${aleatorio(11)}`;
    const r: Rec = { idRec, pedido, status: 'CRIADA', atualizacao: [{ status: 'CRIADA', data: iso() }], ativacao: { tipoJornada: 'AGUARDANDO_DEFINICAO' } };
    if (pedido.loc) r.loc = { id: pedido.loc.id, location: `${m.hostPublico()}/qr/v2/rec/${aleatorio(32)}`, criacao: iso() };
    recs.set(idRec, r);
    return reply.code(201).send(vistaRec(r));
  });

  api.get<{ Params: { idRec: string }; Querystring: { txid?: string } }>('/api/v2/rec/:idRec', async (request, reply) => {
    const r = recs.get(request.params.idRec);
    if (!r) return problema(reply, 404, 'Não encontrado.', 'Recorrência não encontrada para o idRec informado.');
    return vistaRec(r, request.query.txid);
  });

  api.patch<{ Params: { idRec: string } }>('/api/v2/rec/:idRec', async (request, reply) => {
    // The schema admits CANCELADA alone, so the provider cannot approve a recurrence through this
    // route; approval comes from `decidir`.
    const b = validar(reply, zod.object({ status: zod.literal('CANCELADA') }), request.body);
    if (!b) return reply;
    const r = recs.get(request.params.idRec);
    if (!r) return problema(reply, 404, 'Não encontrado.', 'Recorrência não encontrada para o idRec informado.');
    // A recurrence that has already ended is returned as it stands, so repeating the cancellation
    // succeeds without a second history entry or notice.
    if (r.status === 'CRIADA' || r.status === 'APROVADA') {
      mudarRec(r, 'CANCELADA');
      r.encerramento = { cancelamento: { solicitante: 'USUARIO_RECEBEDOR', codigo: 'SLCR', descricao: 'Cancelada pelo recebedor' } };
      // The recurrence's notice first, then its charges'.
      avisarRec(r);
      encerrarCobrancas(r.idRec);
    }
    return vistaRec(r);
  });

  api.post('/api/v2/solicrec', async (request, reply) => {
    const pedido = validar(reply, zSolicRecSolicitada, request.body);
    if (!pedido) return reply;
    const r = recs.get(pedido.idRec);
    // Approval can be requested only while the recurrence is CRIADA. The answer comes from
    // `decidir` later; this route leaves the recurrence unchanged.
    if (!r || r.status !== 'CRIADA') return problema(reply, 400, 'Solicitação inválida.', 'A recorrência não existe ou não aguarda aprovação.');
    return reply.code(201).send({ idSolicRec: `SC${m.ispb}${data8()}${aleatorio(11)}`, ...pedido, status: 'ENVIADA', atualizacao: [{ status: 'CRIADA', data: iso() }, { status: 'ENVIADA', data: iso() }] });
  });

  api.put<{ Params: { txid: string } }>('/api/v2/cobr/:txid', async (request, reply) => {
    const { txid } = request.params;
    if (!/^[a-zA-Z0-9]{26,35}$/.test(txid)) return problema(reply, 400, 'Requisição inválida.', 'O campo txid não respeita o schema.');
    const pedido = validar(reply, zCobRSolicitada, request.body);
    if (!pedido) return reply;
    const ja = cobrs.get(txid);
    if (ja) {
      // The same request sent again gets the stored charge and no new notice. This comes before
      // the checks on the recurrence and the date, so a repeat still succeeds after the recurrence
      // was cancelled or the sending window closed.
      if (JSON.stringify(ja.pedido) === JSON.stringify(pedido)) return reply.code(201).send(vistaCobR(ja));
      return problema(reply, 400, 'Cobrança inválida.', 'O txid informado já foi utilizado por outra cobrança.');
    }
    const r = recs.get(pedido.idRec);
    if (!r || r.status !== 'APROVADA') return problema(reply, 400, 'Cobrança inválida.', 'A recorrência informada não está aprovada.', [{ razao: 'recorrência não aprovada', propriedade: 'idRec' }]);
    const venc = pedido.calendario.dataDeVencimento;
    // Both ends are included: on 2025-03-10 the due date may be from 2025-03-12 to 2025-03-20.
    // Plain string comparison works because ISO dates sort in calendar order.
    if (venc < somar(m.hoje(), 2) || venc > somar(m.hoje(), 10)) {
      return problema(reply, 400, 'Cobrança inválida.', 'A cobrança recorrente deve ser enviada de 10 a 2 dias antes do vencimento.', [{ razao: 'fora da janela', propriedade: 'calendario.dataDeVencimento' }]);
    }
    // The charge starts with its first debit already scheduled for the due date. The attempt gets
    // its endToEndId here, and `liquidar` later gives the same id to the Pix received.
    const c: CobR = {
      txid, pedido, status: 'ATIVA', criacao: iso(), atualizacao: [{ status: 'CRIADA', data: iso() }, { status: 'ATIVA', data: iso() }],
      tentativas: [{ dataLiquidacao: venc, tipo: 'AGND', status: 'AGENDADA', endToEndId: e2e(), atualizacao: [{ status: 'AGENDADA', data: iso() }] } as Tentativa],
      pix: [],
    };
    cobrs.set(txid, c);
    avisarCobR(c);
    return reply.code(201).send(vistaCobR(c));
  });

  api.get<{ Params: { txid: string } }>('/api/v2/cobr/:txid', async (request, reply) => {
    const c = cobrs.get(request.params.txid);
    if (!c) return problema(reply, 404, 'Não encontrado.', 'Cobrança não encontrada para o txid informado.');
    return vistaCobR(c);
  });

  api.patch<{ Params: { txid: string } }>('/api/v2/cobr/:txid', async (request, reply) => {
    const b = validar(reply, zod.object({ status: zod.literal('CANCELADA') }), request.body);
    if (!b) return reply;
    const c = cobrs.get(request.params.txid);
    if (!c) return problema(reply, 404, 'Não encontrado.', 'Cobrança não encontrada para o txid informado.');
    if (c.status === 'CONCLUIDA') return problema(reply, 400, 'Cobrança inválida.', 'A cobrança já foi paga.');
    // A charge already cancelled or rejected skips this block and is returned unchanged, with no
    // further notice.
    if (c.status === 'ATIVA') {
      mudarCobR(c, 'CANCELADA');
      for (const t of c.tentativas) if (t.status === 'AGENDADA') t.status = 'CANCELADA';
      avisarCobR(c);
    }
    return vistaCobR(c);
  });

  api.post<{ Params: { txid: string; data: string } }>('/api/v2/cobr/:txid/retentativa/:data', async (request, reply) => {
    const c = cobrs.get(request.params.txid);
    if (!c) return problema(reply, 404, 'Não encontrado.', 'Cobrança não encontrada para o txid informado.');
    const dia = request.params.data;
    const rec = recs.get(c.pedido.idRec);
    // Counts retries whatever their result, since a failed one uses up the allowance too.
    const feitas = c.tentativas.filter((t) => t.tipo === 'RIFL').length;
    const ultima = c.tentativas[c.tentativas.length - 1];
    // The first reason that applies is the one reported, and the format test comes first because
    // the last test compares `dia` as text. For a charge due 2025-03-10 with today 2025-03-11,
    // days 12 to 17 are accepted, while 11 and 18 are refused.
    const recusa = !/^\d{4}-\d{2}-\d{2}$/.test(dia) ? 'data inválida'
      : c.status !== 'ATIVA' || ultima?.status !== 'REJEITADA' ? 'a cobrança não tem tentativa rejeitada'
      : rec?.pedido.politicaRetentativa !== 'PERMITE_3R_7D' ? 'a recorrência não permite retentativas'
      : feitas >= RETENTATIVAS ? 'retentativas esgotadas'
      : dia <= m.hoje() || dia > somar(c.pedido.calendario.dataDeVencimento, JANELA_DIAS) ? 'data fora da janela de retentativa'
      : null;
    if (recusa) return problema(reply, 400, 'Retentativa inválida.', recusa);
    // The charge stays ATIVA, and `liquidar` picks this attempt up once its day comes. While it is
    // AGENDADA, the test on the last attempt blocks another retry.
    c.tentativas.push({ dataLiquidacao: dia, tipo: 'RIFL', status: 'AGENDADA', endToEndId: e2e(), atualizacao: [{ status: 'AGENDADA', data: iso() }] } as Tentativa);
    return reply.code(201).send(vistaCobR(c));
  });

  // The two routes differ only in the slot they fill. `as const` keeps `chave` as the literal
  // 'rec' or 'cobr', which lets it index `webhooks`.
  for (const [caminho, chave] of [['/api/v2/webhookrec', 'rec'], ['/api/v2/webhookcobr', 'cobr']] as const) {
    api.put(caminho, async (request, reply) => {
      const w = validar(reply, zWebhookSolicitado, request.body);
      if (!w) return reply;
      if (!w.webhookUrl.startsWith('https://')) return problema(reply, 400, 'Webhook inválido.', 'A URL do webhook deve usar https.');
      webhooks[chave] = w.webhookUrl;
      return reply.code(200).send();
    });
  }

  const controles: ControlesRecorrencia = {
    recs,
    cobrs,
    // Plays the payer's answer. Failures are thrown with a `status` property, which the dev route
    // turns into the HTTP status; code calling this directly has to catch them.
    decidir(idRec, acao) {
      const r = recs.get(idRec);
      if (!r) throw Object.assign(new Error('Recorrência não encontrada.'), { status: 404 });
      // Cancelling works before and after approval; the other three actions need a recurrence
      // still CRIADA. Refusing an approved one throws with status 400.
      const pode = acao === 'cancelar' ? r.status === 'APROVADA' || r.status === 'CRIADA' : r.status === 'CRIADA';
      if (!pode) throw Object.assign(new Error(`A recorrência está ${r.status}.`), { status: 400 });
      if (acao === 'aprovar') {
        mudarRec(r, 'APROVADA');
        // Replaces the placeholder set at creation. It has to happen before `avisarRec`, since the
        // notice reports the journey.
        r.ativacao = { tipoJornada: r.loc ? 'JORNADA_2' : 'JORNADA_1' };
      } else if (acao === 'recusar') {
        mudarRec(r, 'REJEITADA');
        r.encerramento = { rejeicao: { codigo: 'AP13', descricao: 'Recusada pelo usuário pagador' } };
      } else if (acao === 'expirar') {
        mudarRec(r, 'EXPIRADA');
      } else {
        mudarRec(r, 'CANCELADA');
        r.encerramento = { cancelamento: { solicitante: 'USUARIO_PAGADOR', codigo: 'ACCL', descricao: 'Cancelada pelo usuário pagador' } };
      }
      avisarRec(r);
      // Only cancelling needs this: the other actions start from CRIADA, and the charge route
      // accepts no charge before approval.
      if (acao === 'cancelar') encerrarCobrancas(idRec);
      return r;
    },
    // Handles at most one attempt per charge in each call and returns the charges it touched,
    // whether paid or failed.
    liquidar(dia, falhar = false) {
      const feitas: CobR[] = [];
      for (const c of cobrs.values()) {
        // Overdue attempts are taken as well as those of the day itself, so a skipped day is
        // caught up by the next call.
        const t = c.tentativas.find((x) => x.status === 'AGENDADA' && x.dataLiquidacao <= dia);
        if (c.status !== 'ATIVA' || !t) continue;
        const agora = iso();
        if (falhar) {
          t.status = 'REJEITADA';
          t.rejeicao = { codigo: 'AM02', descricao: 'Saldo insuficiente' };
          const rec = recs.get(c.pedido.idRec);
          const feitasRetry = c.tentativas.filter((x) => x.tipo === 'RIFL').length;
          // Decides whether another retry is still possible. The attempt that just failed is
          // counted, so a third failed RIFL ends the charge. For a due date of 2025-03-10, failing
          // on day 16 leaves day 17 open, but failing on day 17 does not.
          const semMais = rec?.pedido.politicaRetentativa !== 'PERMITE_3R_7D' || feitasRetry >= RETENTATIVAS || somar(dia, 1) > somar(c.pedido.calendario.dataDeVencimento, JANELA_DIAS);
          // Otherwise the charge remains ATIVA with a rejected last attempt, which is exactly the
          // state the retry route asks for.
          if (semMais) mudarCobR(c, 'REJEITADA');
        } else {
          t.status = 'PAGA';
          const pix: Recebido = { endToEndId: t.endToEndId, txid: c.txid, valor: c.pedido.valor.original, chave: RECEBEDOR.chavePix, horario: agora, infoPagador: 'Pix Automático', devolucoes: [] };
          // The same object goes into both lists: `estado.recebidos` makes the debit visible to
          // the Pix query and refund routes, and `c.pix` shows it in the charge.
          estado.recebidos.push(pix);
          c.pix.push(pix);
          mudarCobR(c, 'CONCLUIDA');
        }
        avisarCobR(c);
        feitas.push(c);
      }
      return feitas;
    },
  };

  const zDecidir = zod.object({ acao: zod.enum(['aprovar', 'recusar', 'expirar', 'cancelar']) });
  dev.post<{ Params: { idRec: string } }>('/dev/rec/:idRec', async (request, reply) => {
    if (!ID_REC.test(request.params.idRec)) return problema(reply, 400, 'Requisição inválida.', 'idRec inválido.');
    const b = validar(reply, zDecidir, request.body ?? {});
    if (!b) return reply;
    try {
      return vistaRec(controles.decidir(request.params.idRec, b.acao));
    } catch (e) {
      // Errors thrown by `decidir` bring their own status, 404 or 400; anything else becomes 500.
      return problema(reply, (e as { status?: number }).status ?? 500, 'Recusado.', (e as Error).message);
    }
  });
  // The arrow function matters: passing `vistaRec` straight to `map` would hand it the array index
  // as `txid`.
  dev.get('/dev/rec', async () => ({ recs: [...recs.values()].map((r) => vistaRec(r)) }));
  const zLiquidar = zod.object({ dia: zod.string().regex(/^\d{4}-\d{2}-\d{2}$/).optional(), falhar: zod.boolean().optional() });
  dev.post('/dev/cobr/liquidar', async (request, reply) => {
    const b = validar(reply, zLiquidar, request.body ?? {});
    if (!b) return reply;
    // Without `dia`, the debits due up to today are settled, today being the day given by `hoje`.
    return { cobsr: controles.liquidar(b.dia ?? m.hoje(), b.falhar).map(vistaCobR) };
  });
  return controles;
}
