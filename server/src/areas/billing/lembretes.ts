// Invoice reminders by push: a few days before the due date and on the day, one notification per
// invoice and kind to the account's live devices, with the PIX code in its data. Open invoices
// only ("aberta": never a paid or cancelled one), and none for a contract whose promise to pay is
// still running. Nothing goes out in the quiet hours of the customers' time zone; what falls in
// them waits for the first run of the next morning.
//
// Once only: an instance claims the (invoice, kind) row in the database before sending, so
// restarts and several instances never send a kind twice. A send that fails gives the claim back
// for a later run; an instance that dies between claim and send loses that reminder rather than
// risk a second one.
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { DadosLembreteFatura } from '../../../../core/records/push';
import type { Banco } from '../../banco/tipo';
import { diasEntre, horaLocal, somarDias } from '../../fuso';
import { emSilencio } from '../../envio/silencio';
import type { PushSender } from '../../senders';
import { diaBr } from './datas';
import { pixDe, valorDevido } from './registros';
import { RepositorioBilling, type LembreteLinha } from './repositorio';
import { fmtValor } from './valor';

export type TipoLembrete = DadosLembreteFatura['lembrete'];

/** The early reminder goes this many days before the due date. */
export const DIAS_ANTES = 3;
/** Quiet hours, local: no reminder from 21:00 until 08:00 (the same for every kind but security). */
export { SILENCIO, emSilencio } from '../../envio/silencio';
/** Least time between two runs of the job, across instances. */
export const INTERVALO_LEMBRETES_MS = 5 * 60_000;

/**
 * "Sua fatura de R$ 119,90 vence em 3 dias" / "… vence hoje". An early reminder held back by the
 * quiet hours (or a stopped server) goes the next morning and says how many days are really left.
 */
export function textoLembrete(valor: number, dias: number): string {
  const quando = dias === 0 ? 'hoje' : dias === 1 ? 'amanhã' : `em ${dias} dias`;
  return `Sua fatura de ${fmtValor(valor)} vence ${quando}`;
}

function dadosLembrete(f: LembreteLinha, lembrete: TipoLembrete, pix: string): DadosLembreteFatura {
  return {
    tipo: 'lembrete_fatura',
    lembrete,
    contrato: String(f.contrato),
    fatura_id: String(f.id),
    valor: valorDevido(f).toFixed(2),
    vencimento: diaBr(f.vencimento),
    pix_copia_cola: pix,
  };
}

export interface ContextoLembretes {
  banco: Banco;
  push: PushSender;
  agora: () => number;
  /** IANA zone of the customers: their day and their quiet hours. */
  fuso: string;
  log?: FastifyBaseLogger;
  /** The PIX code of an invoice: its bank charge's when it has one; the static code otherwise. */
  pix?: (f: LembreteLinha) => Promise<string>;
}

/** One run of the job; returns how many reminders went out. */
export async function enviarLembretes({ banco, push, agora, fuso, log, pix = async (f) => pixDe(f) }: ContextoLembretes): Promise<number> {
  const inicio = agora();
  const { dia, hora } = horaLocal(inicio, fuso);
  if (emSilencio(hora)) return 0;
  const repo = new RepositorioBilling(banco);
  // An early reminder not sent by the due day is dropped: the due-day one says it all. Past the
  // due day nothing is due (the invoice is overdue and the app shows it so).
  const porFatura = new Map<number, { fatura: LembreteLinha; tokens: string[] }>();
  for (const l of await repo.lembretesDevidos(dia, somarDias(dia, DIAS_ANTES), inicio)) {
    const item = porFatura.get(l.id);
    if (item) item.tokens.push(l.token);
    else porFatura.set(l.id, { fatura: l, tokens: [l.token] });
  }
  let enviados = 0;
  for (const { fatura, tokens } of porFatura.values()) {
    const dias = diasEntre(dia, fatura.vencimento);
    const tipo: TipoLembrete = dias === 0 ? 'hoje' : 'tres_dias';
    if (!(await repo.reivindicarLembrete(fatura.id, tipo, inicio))) continue;
    let aparelhos = 0;
    try {
      aparelhos = await push.enviar({
        tokens,
        cpfcnpj: fatura.cpfcnpj,
        titulo: `Lembrete de fatura · contrato #${fatura.contrato}`,
        corpo: textoLembrete(valorDevido(fatura), dias),
        dados: dadosLembrete(fatura, tipo, await pix(fatura)),
        tipo: 'lembretes',
      });
    } catch (err) {
      log?.error({ err, fatura: fatura.id, tipo }, 'lembrete de fatura não enviado');
    }
    if (aparelhos > 0) {
      await repo.lembreteEnviado(fatura.id, tipo, agora(), aparelhos);
      enviados++;
    } else {
      await repo.soltarLembrete(fatura.id, tipo);
    }
  }
  return enviados;
}

/** The job as the app runs it: its database, push sender, clock and time zone. */
export async function rodarLembretes(app: FastifyInstance): Promise<number> {
  const enviados = await enviarLembretes({
    banco: app.banco, push: app.senders.push, agora: app.agora, fuso: app.settings.fuso, log: app.log,
    pix: async (f) => (await app.pix.guardado(f)).codigo,
  });
  if (enviados) app.log.info({ enviados }, 'lembretes de fatura enviados');
  return enviados;
}
