// What a received Pix does, once per endToEndId and in one transaction, however it arrived (the
// bank's notice, a repeated notice, another instance, the reconciliation): against its charge it
// pays the invoice (with the time and the endToEndId), or leaves the rest open when less came, or
// records the excess as a refund to make; a contract suspended only for unpaid invoices comes
// back with its connection; a running promise to pay is closed; on-time payments earn the club's
// points through the ledger. Reminders stop by themselves: they only look at open invoices. The
// push to the account's devices goes after the commit.
import type { DadosPagamentoRecebido } from '../../../../core/records/push';
import type { Banco, Executor } from '../../banco/tipo';
import type { PushSender } from '../../senders';
import { diaIso } from '../billing/datas';
import { valorDevido } from '../billing/registros';
import { fmtValor } from '../billing/valor';
import { sincronizar } from '../club/razao';
import { emitirEvento } from '../operador/webhooksEventos';
import { devidoEm } from './cobranca';
import { emReais, type Pix } from './padraoPix';
import { RepositorioRecorrencia } from './recorrenciaRepositorio';
import { RepositorioPayments } from './repositorio';

export type Via = 'webhook' | 'conciliacao';
export type Resultado = 'paga' | 'parcial' | 'excesso' | 'desconhecido';

export interface Aplicado {
  e2eid: string;
  resultado: Resultado;
  faturaId: number | null;
  /** Set when this Pix paid (or part-paid) an invoice: who to tell. */
  aviso?: { contaId: number; cpfcnpj: string; contrato: number; valor: number; resto: number; reativado: boolean };
}

/** A static code's txid (the fallback): "NUV{contrato}F{fatura}". */
const TXID_ESTATICO = /^NUV(\d+)F(\d+)$/;
const CENTAVO = 0.005;
const dinheiro = (v: number) => Math.round(v * 100) / 100;

/** Statuses that stand for a block for unpaid invoices, and the promise's own release status. */
const BLOQUEIO_FINANCEIRO = /^(suspens|reduzid)/i;
const LIBERADO = /^Ativo — liberado até /;

async function aplicarNaTransacao(tx: Executor, pix: Pix, via: Via, agora: number, fuso: string): Promise<Aplicado | null> {
  const repo = new RepositorioPayments(tx);
  const valor = emReais(pix.valor);
  for (const d of pix.devolucoes ?? []) await repo.statusDevolucao(pix.endToEndId, d.id, d.status, agora);
  if (!(await repo.novoRecebido({ e2eid: pix.endToEndId, txid: pix.txid ?? null, valor, horario: pix.horario, via }, agora))) return null;
  const desconhecido = async (): Promise<Aplicado> => {
    await repo.resultado(pix.endToEndId, null, 'desconhecido', 0);
    return { e2eid: pix.endToEndId, resultado: 'desconhecido', faturaId: null };
  };
  if (!pix.txid) return desconhecido();

  const cobranca = await repo.porTxid(pix.txid);
  // An autopay debit names its recurring charge's txid: the same invoice, the same effects.
  const recorrente = cobranca ? undefined : await new RepositorioRecorrencia(tx).cobranca(pix.txid);
  const estatico = cobranca || recorrente ? null : TXID_ESTATICO.exec(pix.txid);
  const faturaId = cobranca?.fatura_id ?? recorrente?.fatura_id ?? (estatico ? Number(estatico[2]) : null);
  const f = faturaId !== null ? await repo.fatura(faturaId) : undefined;
  if (!f || (estatico && f.contrato !== Number(estatico[1]))) return desconhecido();
  if (recorrente) await new RepositorioRecorrencia(tx).mudarCobranca(recorrente.txid, 'paga', agora);

  const momento = Number.isFinite(Date.parse(pix.horario)) ? Date.parse(pix.horario) : agora;
  const dia = diaIso(momento, fuso);
  const c = await repo.contrato(f.contrato);
  if (f.situacao !== 'aberta') {
    // Paid already (twice, or by another way): all of it goes back to the payer.
    await repo.resultado(pix.endToEndId, f.id, 'excesso', valor);
    return { e2eid: pix.endToEndId, resultado: 'excesso', faturaId: f.id };
  }
  const devido = cobranca?.situacao === 'ativa' || cobranca?.situacao === 'pendente' ? devidoEm(cobranca, dia) : valorDevido(f);
  if (cobranca) await repo.encerrarCobranca(cobranca.txid, 'concluida');

  if (valor < devido - CENTAVO) {
    const resto = dinheiro(devido - valor);
    await repo.restante(f.id, resto);
    await repo.resultado(pix.endToEndId, f.id, 'parcial', 0);
    return {
      e2eid: pix.endToEndId, resultado: 'parcial', faturaId: f.id,
      aviso: c && { contaId: c.conta_id, cpfcnpj: c.cpfcnpj, contrato: f.contrato, valor, resto, reativado: false },
    };
  }
  const excesso = dinheiro(Math.max(0, valor - devido));
  await repo.quitar(f.id, dia, pix.endToEndId, momento);
  const resultado: Resultado = excesso > CENTAVO ? 'excesso' : 'paga';
  await repo.resultado(pix.endToEndId, f.id, resultado, excesso > CENTAVO ? excesso : 0);

  let reativado = false;
  const hoje = diaIso(agora, fuso);
  if (c && (await repo.vencidasAbertas(f.contrato, hoje)) === 0) {
    await repo.fecharPromessas(f.contrato, agora);
    if (BLOQUEIO_FINANCEIRO.test(c.status) || LIBERADO.test(c.status)) {
      reativado = (await repo.reativar(f.contrato, c.status, 'Ativo')) && !LIBERADO.test(c.status);
      await repo.religar(f.contrato, agora);
    }
  }
  // Paid by the due date: the ledger credits it once, under its "fatura:ID" origin.
  if (c && dia <= f.vencimento) await sincronizar(tx, c.conta_id, agora, fuso);
  return {
    e2eid: pix.endToEndId, resultado, faturaId: f.id,
    aviso: c && { contaId: c.conta_id, cpfcnpj: c.cpfcnpj, contrato: f.contrato, valor, resto: 0, reativado },
  };
}

export interface ContextoPagamento {
  banco: Banco;
  push: PushSender;
  agora: () => number;
  /** The provider's time zone: the day a payment counts for. */
  fuso: string;
  log?: { error(o: object, m: string): void; info(o: object, m: string): void };
}

/** Applies each Pix once; answers what each one did (null: it had been applied before). */
export async function aplicarPix(ctx: ContextoPagamento, lista: Pix[], via: Via): Promise<(Aplicado | null)[]> {
  const feitos: (Aplicado | null)[] = [];
  for (const pix of lista) {
    const feito = await ctx.banco.transacao(async (tx) => {
      const f = await aplicarNaTransacao(tx, pix, via, ctx.agora(), ctx.fuso);
      const v = f?.aviso;
      if (v) await emitirEvento(tx, 'pagamento.recebido', ctx.agora(), { cpfcnpj: v.cpfcnpj }, { fatura_id: f.faturaId!, contrato: v.contrato, valor: v.valor, situacao: v.resto > 0 ? 'parcial' : 'paga', e2eid: f.e2eid });
      return f;
    });
    feitos.push(feito);
    if (feito) ctx.log?.info({ e2eid: feito.e2eid, resultado: feito.resultado, fatura: feito.faturaId, via }, 'Pix recebido');
    if (feito?.aviso) await avisar(ctx, feito);
  }
  return feitos;
}

async function avisar(ctx: ContextoPagamento, a: Aplicado): Promise<void> {
  const v = a.aviso!;
  const tokens = await new RepositorioPayments(ctx.banco).aparelhos(v.contaId, ctx.agora());
  if (!tokens.length) return;
  const partes = [`Recebemos ${fmtValor(v.valor)} da fatura ${a.faturaId} (contrato #${v.contrato}).`];
  if (v.resto > 0) partes.push(`Faltam ${fmtValor(v.resto)} para quitá-la.`);
  else if (v.reativado) partes.push('Sua internet já foi reativada.');
  else partes.push('Obrigado!');
  const dados: DadosPagamentoRecebido = {
    tipo: 'pagamento_recebido', contrato: String(v.contrato), fatura_id: String(a.faturaId), valor: v.valor.toFixed(2),
    situacao: v.resto > 0 ? 'parcial' : 'paga', reativado: v.reativado ? '1' : '0',
  };
  try {
    await ctx.push.enviar({ tokens, cpfcnpj: v.cpfcnpj, titulo: 'Pagamento recebido ✅', corpo: partes.join(' '), dados });
  } catch (err) {
    // The payment stands; only the word of it is lost.
    ctx.log?.error({ err, fatura: a.faturaId }, 'aviso de pagamento não enviado');
  }
}

