// The autopay of a contract through the bank's recurring Pix. A recurrence per contract, asked of
// the bank with the holder as debtor, the contract as its object, monthly, with the plan's price
// as the least the customer may allow and retries after a failed debit; its status follows the
// bank's notices and the reconciliation, forward only. Each open invoice of an active recurrence
// becomes a recurring charge sent ahead of its due date (stored before the bank is asked, so a
// lost answer is resent as it was); the bank's debit pays it through the same once-only path as
// any Pix (./aplicar.ts). A failed debit is retried while the recurrence allows, then the invoice
// is left to be paid by hand and the customer is told; so is an invoice above the maximum.
import type { Executor } from '../../banco/tipo';
import { somarDias } from '../../fuso';
import { HttpError } from '../../errors';
import { diaBr, diaIso } from '../billing/datas';
import { valorDevido, type FaturaLinha } from '../billing/registros';
import { fmtValor } from '../billing/valor';
import type { SettingsPix } from '../../settingsPix';
import { aplicarPix, type ContextoPagamento } from './aplicar';
import type { ClientePix } from './clientePix';
import { novoTxid } from './cobranca';
import { emTexto } from './padraoPix';
import type { ClienteRecorrencia } from './recorrenciaCliente';
import type { CobRGerada, CobRNotificacao, CobRSolicitada, RecNotificacao, StatusRec } from './recorrenciaPadrao';
import { RepositorioRecorrencia, type CobrancaRecLinha, type RecorrenciaLinha, type SituacaoRec } from './recorrenciaRepositorio';
import { RepositorioPayments } from './repositorio';

export interface ContextoRecorrencia extends ContextoPagamento {
  cliente: ClientePix & ClienteRecorrencia;
  settings: SettingsPix;
}

export const SITUACAO_DO_STATUS: Record<StatusRec, SituacaoRec> = {
  CRIADA: 'aguardando',
  APROVADA: 'ativo',
  REJEITADA: 'recusado',
  EXPIRADA: 'expirado',
  CANCELADA: 'cancelado',
};

/** A recurring charge may reach the bank from ten to two days before its due date. */
export const MINIMO_DIAS = 2;
/** Retries of the policy the recurrences ask for: three, within seven days of the due date. */
export const RETENTATIVAS = 3;
export const JANELA_RETENTATIVA_DIAS = 7;
/** How long the customer's bank keeps the approval request open. */
export const VALIDADE_SOLICITACAO_DIAS = 3;

export interface Ativacao {
  contaId: number;
  contrato: number;
  cpfcnpj: string;
  nome: string;
  valorPlano: number;
  valorMaximo: number;
  forma: 'banco' | 'qr';
  destinatario?: { ispb: string; agencia?: string; conta: string };
  /** The txid of the current invoice's due-date charge, paid by the same code (qr). */
  txidAtual?: string;
}

/** Asks the bank for the recurrence; answers it and, for the code, what to pay it with. */
export async function ativar(ctx: ContextoRecorrencia, a: Ativacao): Promise<{ rec: RecorrenciaLinha; pixCopiaECola: string | null }> {
  const repo = new RepositorioRecorrencia(ctx.banco);
  const viva = await repo.doContrato(a.contrato);
  if (viva && (viva.situacao === 'aguardando' || viva.situacao === 'ativo')) {
    throw new HttpError(409, 'Este contrato já tem um débito automático.');
  }
  if (a.valorMaximo + 0.005 < a.valorPlano) throw new HttpError(400, `O valor máximo precisa ser de pelo menos ${fmtValor(a.valorPlano)}, o preço do plano.`);
  const hoje = diaIso(ctx.agora(), ctx.fuso);
  const loc = a.forma === 'qr' ? await ctx.cliente.criarLocRec() : null;
  const doc = a.cpfcnpj;
  const gerada = await ctx.cliente.criarRecorrencia({
    vinculo: {
      objeto: 'Serviço de internet banda larga',
      contrato: String(a.contrato),
      devedor: doc.length === 11 ? { cpf: doc, nome: a.nome.slice(0, 140) } : { cnpj: doc, nome: a.nome.slice(0, 140) },
    },
    calendario: { dataInicial: somarDias(hoje, MINIMO_DIAS), periodicidade: 'MENSAL' },
    valor: { valorMinimoRecebedor: emTexto(a.valorPlano) },
    politicaRetentativa: 'PERMITE_3R_7D',
    ...(loc ? { loc: { id: loc.id } } : {}),
  });
  await repo.nova({
    id_rec: gerada.idRec, contrato: a.contrato, conta_id: a.contaId, valor_maximo: Math.round(a.valorMaximo * 100) / 100,
    politica: gerada.politicaRetentativa ?? 'PERMITE_3R_7D', forma: a.forma, criado_em: ctx.agora(),
  });
  let pixCopiaECola: string | null = null;
  if (a.forma === 'banco' && a.destinatario) {
    await ctx.cliente.solicitarConfirmacao({
      idRec: gerada.idRec,
      calendario: { dataExpiracaoSolicitacao: new Date(ctx.agora() + VALIDADE_SOLICITACAO_DIAS * 86_400_000).toISOString() },
      destinatario: {
        ispbParticipante: a.destinatario.ispb, conta: a.destinatario.conta,
        ...(a.destinatario.agencia ? { agencia: a.destinatario.agencia } : {}),
        ...(doc.length === 11 ? { cpf: doc } : { cnpj: doc }),
      },
    });
  } else {
    const comQr = await ctx.cliente.consultarRecorrencia(gerada.idRec, a.txidAtual);
    pixCopiaECola = comQr?.dadosQR?.pixCopiaECola ?? null;
  }
  return { rec: (await repo.porId(gerada.idRec))!, pixCopiaECola };
}

/** What the bank told of recurrences (notice or reconciliation), applied forward only. */
export async function aplicarRecorrencias(ctx: ContextoRecorrencia, lista: RecNotificacao[]): Promise<void> {
  const repo = new RepositorioRecorrencia(ctx.banco);
  for (const n of lista) {
    const situacao = SITUACAO_DO_STATUS[n.status];
    const motivo = n.encerramento?.cancelamento?.solicitante ?? n.encerramento?.rejeicao?.codigo ?? null;
    const rec = await repo.porId(n.idRec);
    if (!rec || rec.situacao === situacao) continue;
    if (!(await repo.mudar(n.idRec, situacao, motivo, ctx.agora()))) continue;
    ctx.log?.info({ idRec: n.idRec, situacao }, 'recorrência Pix');
    if (situacao === 'ativo') {
      await enviarCobrancas(ctx, [{ ...rec, situacao }]);
      await contar(ctx, rec, 'Débito automático ativo ✅', `O débito automático via Pix do contrato #${rec.contrato} está ativo. As próximas faturas serão debitadas no vencimento.`);
    } else if (situacao === 'cancelado' || situacao === 'expirado' || situacao === 'recusado') {
      // The bank drops the charges of an ended recurrence itself; here they go back to the normal Pix.
      for (const c of await repo.daRecorrencia(rec.id_rec)) await repo.mudarCobranca(c.txid, 'cancelada', ctx.agora());
      if (rec.situacao === 'ativo') {
        await contar(ctx, rec, 'Débito automático cancelado', `O débito automático via Pix do contrato #${rec.contrato} foi cancelado. Pague as próximas faturas pelo app.`);
      }
    }
  }
}

/** Cancels the contract's recurrence at the bank and its charges not yet paid. */
export async function cancelar(ctx: ContextoRecorrencia, rec: RecorrenciaLinha): Promise<void> {
  const repo = new RepositorioRecorrencia(ctx.banco);
  await ctx.cliente.cancelarRecorrencia(rec.id_rec);
  await repo.mudar(rec.id_rec, 'cancelado', 'USUARIO_PAGADOR', ctx.agora());
  for (const c of await repo.daRecorrencia(rec.id_rec)) {
    if (c.situacao === 'ativa') {
      try {
        await ctx.cliente.cancelarCobrancaRec(c.txid);
      } catch (err) {
        // Ending the recurrence ends its charges at the bank too; this is only to be quick.
        ctx.log?.error({ err: { message: (err as Error).message }, txid: c.txid }, 'cobrança recorrente não cancelada');
      }
    }
    await repo.mudarCobranca(c.txid, 'cancelada', ctx.agora());
  }
}

export function pedidoCobrancaRec(rec: RecorrenciaLinha, f: FaturaLinha, s: SettingsPix): CobRSolicitada {
  return {
    idRec: rec.id_rec,
    infoAdicional: `Fatura ${f.id} · contrato ${f.contrato}`,
    calendario: { dataDeVencimento: f.vencimento },
    valor: { original: emTexto(valorDevido(f)) },
    ajusteDiaUtil: true,
    recebedor: { conta: s.conta, tipoConta: s.tipoConta, ...(s.agencia ? { agencia: s.agencia } : {}) },
  };
}

/**
 * Sends the charges due: each open invoice of an active recurrence due from two days ahead to the
 * lead time; one above the maximum is kept out and the customer told. Also resends the charges a
 * lost answer left pending.
 */
export async function enviarCobrancas(ctx: ContextoRecorrencia, recs?: RecorrenciaLinha[]): Promise<number> {
  const repo = new RepositorioRecorrencia(ctx.banco);
  const hoje = diaIso(ctx.agora(), ctx.fuso);
  let enviadas = 0;
  for (const rec of recs ?? (await repo.ativas())) {
    const faturas = await repo.aCobrar<FaturaLinha>(rec.contrato, somarDias(hoje, MINIMO_DIAS), somarDias(hoje, ctx.settings.recAntecedenciaDias), rec.id_rec);
    for (const f of faturas) {
      const pedido = pedidoCobrancaRec(rec, f, ctx.settings);
      const valor = Number(pedido.valor.original);
      const acima = valor > rec.valor_maximo + 0.005;
      const txid = novoTxid(f.id);
      if (!(await repo.novaCobranca({ txid, id_rec: rec.id_rec, fatura_id: f.id, valor, vencimento: f.vencimento, situacao: acima ? 'acima' : 'pendente', pedido: JSON.stringify(pedido), criado_em: ctx.agora() }))) continue;
      if (acima) {
        await contar(ctx, rec, 'Fatura acima do limite do débito automático',
          `A fatura ${f.id} (${fmtValor(valor)}) passa do limite de ${fmtValor(rec.valor_maximo)} que você autorizou e não será debitada. Pague pelo app até ${diaBr(f.vencimento)}.`);
        continue;
      }
      if (await mandar(ctx, (await repo.cobranca(txid))!)) enviadas++;
    }
  }
  for (const c of await repo.pendentes()) if (await mandar(ctx, c)) enviadas++;
  return enviadas;
}

async function mandar(ctx: ContextoRecorrencia, c: CobrancaRecLinha): Promise<boolean> {
  const repo = new RepositorioRecorrencia(ctx.banco);
  try {
    let gerada: CobRGerada | null;
    try {
      gerada = await ctx.cliente.criarCobrancaRec(c.txid, JSON.parse(c.pedido) as CobRSolicitada);
    } catch (err) {
      // A lost answer: the bank may have it already under the same txid.
      gerada = await ctx.cliente.consultarCobrancaRec(c.txid);
      if (!gerada) throw err;
    }
    await repo.mudarCobranca(c.txid, 'ativa', ctx.agora());
    return true;
  } catch (err) {
    ctx.log?.error({ err: { message: (err as Error).message }, txid: c.txid }, 'cobrança recorrente não enviada; tenta de novo na próxima rodada');
    return false;
  }
}

/** What the bank told of recurring charges: a debit pays, a failure is retried or left to the customer. */
export async function aplicarCobrancasRec(ctx: ContextoRecorrencia, lista: CobRNotificacao[]): Promise<void> {
  const repo = new RepositorioRecorrencia(ctx.banco);
  for (const n of lista) {
    const c = await repo.cobranca(n.txid);
    if (!c || c.id_rec !== n.idRec) continue;
    if (n.pix?.length) {
      await aplicarPix(ctx, n.pix.map((p) => ({ ...p, txid: p.txid ?? n.txid })), 'webhook');
      continue;
    }
    if (c.situacao !== 'ativa') continue;
    const tentativas = n.tentativas ?? [];
    const ultima = tentativas[tentativas.length - 1];
    const falhas = tentativas.filter((t) => t.status === 'REJEITADA' || t.status === 'EXPIRADA').length;
    const encerrada = n.status === 'REJEITADA' || n.status === 'EXPIRADA' || n.status === 'CANCELADA';
    if (!encerrada && !(ultima && (ultima.status === 'REJEITADA' || ultima.status === 'EXPIRADA'))) continue;
    const rec = await repo.porId(c.id_rec);
    const hoje = diaIso(ctx.agora(), ctx.fuso);
    const pode = !encerrada && rec?.situacao === 'ativo' && rec.politica === 'PERMITE_3R_7D' && c.tentativas < RETENTATIVAS
      && somarDias(hoje, 1) <= somarDias(c.vencimento, JANELA_RETENTATIVA_DIAS);
    if (pode) {
      // One retry per failure the bank lists: the same notice twice asks once.
      if (falhas !== c.tentativas + 1 || !(await repo.tentativa(c.txid, c.tentativas, ctx.agora()))) continue;
      try {
        await ctx.cliente.retentativa(c.txid, somarDias(hoje, 1));
        continue;
      } catch (err) {
        ctx.log?.error({ err: { message: (err as Error).message }, txid: c.txid }, 'retentativa recusada pelo banco');
      }
    }
    if (n.status === 'CANCELADA') {
      // Not a failed debit: the charge alone, or its whole recurrence, was called off.
      if ((await repo.mudarCobranca(c.txid, 'cancelada', ctx.agora())) && rec?.situacao === 'ativo') {
        await contar(ctx, rec, 'Débito da fatura cancelado',
          `O débito automático da fatura ${c.fatura_id} foi cancelado no seu banco. Pague pelo app até ${diaBr(c.vencimento)}.`);
      }
      continue;
    }
    if (!(await repo.mudarCobranca(c.txid, 'falhou', ctx.agora()))) continue;
    if (!encerrada) {
      try {
        await ctx.cliente.cancelarCobrancaRec(c.txid);
      } catch {
        // Past its retries the bank ends it anyway.
      }
    }
    if (rec) {
      await contar(ctx, rec, 'Débito automático não realizado',
        `Não conseguimos debitar a fatura ${c.fatura_id} (${fmtValor(c.valor)}) pelo débito automático. Pague pelo app com Pix ou boleto para evitar a suspensão.`);
    }
  }
}

/**
 * Asks the bank how the waiting recurrences and the charges past due stand (what a lost notice
 * left behind), calls off the debit of an invoice already paid by hand, and sends the charges due.
 */
export async function conciliarRecorrencias(ctx: ContextoRecorrencia): Promise<void> {
  const repo = new RepositorioRecorrencia(ctx.banco);
  for (const r of await repo.aguardando()) {
    const g = await ctx.cliente.consultarRecorrencia(r.id_rec);
    if (g) await aplicarRecorrencias(ctx, [{ idRec: g.idRec, status: g.status, atualizacao: g.atualizacao ?? [], encerramento: g.encerramento }]);
  }
  for (const c of await repo.emAberto(diaIso(ctx.agora(), ctx.fuso))) {
    const g = await ctx.cliente.consultarCobrancaRec(c.txid);
    if (g) await aplicarCobrancasRec(ctx, [{ idRec: g.idRec, txid: g.txid, status: g.status, atualizacao: [], tentativas: g.tentativas, pix: g.pix }]);
  }
  for (const c of await repo.pagasPorFora()) {
    try {
      await ctx.cliente.cancelarCobrancaRec(c.txid);
      await repo.mudarCobranca(c.txid, 'cancelada', ctx.agora());
    } catch (err) {
      ctx.log?.error({ err: { message: (err as Error).message }, txid: c.txid }, 'cobrança recorrente de fatura já paga não cancelada; tenta de novo');
    }
  }
  await enviarCobrancas(ctx);
}

async function contar(ctx: ContextoPagamento, rec: RecorrenciaLinha, titulo: string, corpo: string): Promise<void> {
  const pagamentos = new RepositorioPayments(ctx.banco);
  const tokens = await pagamentos.aparelhos(rec.conta_id, ctx.agora());
  const c = await pagamentos.contrato(rec.contrato);
  if (!tokens.length || !c) return;
  try {
    await ctx.push.enviar({ tokens, cpfcnpj: c.cpfcnpj, titulo, corpo, dados: { tipo: 'debito_automatico', contrato: String(rec.contrato) } });
  } catch (err) {
    ctx.log?.error({ err, contrato: rec.contrato }, 'aviso do débito automático não enviado');
  }
}

/** How an invoice stands under the contract's autopay, for the invoice record; null when it has none. */
export async function debitoDaFatura(db: Executor, rec: RecorrenciaLinha | undefined, f: FaturaLinha, hoje: string): Promise<{ situacao: 'agendado' | 'falhou' | 'acima'; data: string } | null> {
  const c = await new RepositorioRecorrencia(db).daFatura(f.id);
  if (c && (c.situacao === 'falhou' || c.situacao === 'acima') && c.id_rec === rec?.id_rec) return { situacao: c.situacao, data: diaBr(f.vencimento) };
  if (rec?.situacao !== 'ativo') return null;
  if (c && c.id_rec === rec.id_rec && c.situacao === 'cancelada') return null;
  if (c && c.id_rec === rec.id_rec && (c.situacao === 'ativa' || c.situacao === 'pendente')) return { situacao: 'agendado', data: diaBr(c.vencimento) };
  // Too close to its due date to reach the payer's bank in time: this one is paid by hand.
  if (f.vencimento < somarDias(hoje, MINIMO_DIAS)) return null;
  if (valorDevido(f) > rec.valor_maximo + 0.005) return { situacao: 'acima', data: diaBr(f.vencimento) };
  return { situacao: 'agendado', data: diaBr(f.vencimento) };
}
