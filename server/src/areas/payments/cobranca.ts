// A bank charge per open invoice, and the PIX code the app copies. The charge is a due-date charge
// (`PUT /cobv/{txid}`) in the holder's name, created the first time the invoice is shown and kept:
// one txid per charge, never reused, and one live charge per invoice (a partial payment ends one
// and the rest gets its own). The txid is stored before the bank is asked, so a lost answer is
// retried with the same txid and body. When the bank cannot be reached the invoice carries the
// static code, marked as such, and the bank is left alone for a short while.
import { randomBytes } from 'node:crypto';
import type { TipoPix } from '../../../../core/records/billing';
import type { Banco } from '../../banco/tipo';
import { diasEntre, somarDias } from '../../fuso';
import { diaIso } from '../billing/datas';
import { gerarPix } from '../billing/pix';
import { RECEBEDOR } from '../billing/recebedor';
import { pixDe, valorDevido, type FaturaLinha } from '../billing/registros';
import type { SettingsPix } from '../../settingsPix';
import { ErroBancoPix, type ClientePix } from './clientePix';
import { emTexto, type CobVSolicitada } from './padraoPix';
import { RepositorioPayments, type CobrancaLinha } from './repositorio';

export interface CodigoPix {
  codigo: string;
  tipo: TipoPix;
  /** Last payable day of a dynamic code. */
  validoAte?: string;
}

export interface Devedor {
  cpfcnpj: string;
  nome: string;
}

/** After a failed call, the bank is not asked again on an invoice's showing for this long. */
export const PAUSA_MS = 30_000;

const ALFANUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** "NUV" + the invoice (10 digits) + "C" + 13 random letters and digits: 27, within [a-zA-Z0-9]{26,35}. */
export function novoTxid(faturaId: number): string {
  const sorte = Array.from(randomBytes(13), (b) => ALFANUM[b % ALFANUM.length]).join('');
  return `NUV${String(faturaId).padStart(10, '0')}C${sorte}`;
}

const dinheiro = (v: number) => Math.round(v * 100) / 100;

/**
 * The charge of `f` as the bank is asked for it on `hoje`. An invoice still within its due date is
 * charged its amount with the fine and interest of late payment as the provider sets them; an
 * overdue one is charged what it costs now (fine included), due today, with interest after that.
 */
export function pedidoCobranca(f: FaturaLinha, devedor: Devedor, hoje: string, s: SettingsPix): CobVSolicitada {
  const emDia = f.vencimento >= hoje;
  const doc = devedor.cpfcnpj;
  return {
    calendario: { dataDeVencimento: emDia ? f.vencimento : hoje, validadeAposVencimento: s.validadeDias },
    devedor: doc.length === 11 ? { cpf: doc, nome: devedor.nome.slice(0, 200) } : { cnpj: doc, nome: devedor.nome.slice(0, 200) },
    valor: {
      original: emTexto(valorDevido(f)),
      ...(emDia && Number(s.multa) > 0 ? { multa: { modalidade: 2, valorPerc: s.multa } } : {}),
      ...(Number(s.juros) > 0 ? { juros: { modalidade: 3, valorPerc: s.juros } } : {}),
    },
    chave: s.chave || RECEBEDOR.chavePix,
    solicitacaoPagador: `Fatura ${f.id} · contrato ${f.contrato}`,
  };
}

/** What a charge asks on day `dia`: the original up to its due date, then with its fine and interest. */
export function devidoEm(c: Pick<CobrancaLinha, 'pedido'>, dia: string): number {
  const p = JSON.parse(c.pedido) as CobVSolicitada;
  const original = Number(p.valor.original);
  const atraso = diasEntre(p.calendario.dataDeVencimento, dia);
  if (atraso <= 0) return dinheiro(original);
  const multa = p.valor.multa ? (p.valor.multa.modalidade === 1 ? Number(p.valor.multa.valorPerc) : (original * Number(p.valor.multa.valorPerc)) / 100) : 0;
  const juros = p.valor.juros ? (original * Number(p.valor.juros.valorPerc)) / 100 / 30 * atraso : 0;
  return dinheiro(original + multa + juros);
}

export function codigoDaCobranca(c: CobrancaLinha): CodigoPix {
  return {
    codigo: gerarPix({ chave: RECEBEDOR.chavePix, valor: c.valor, nome: RECEBEDOR.nome, cidade: RECEBEDOR.cidade, location: c.location! }),
    tipo: 'dinamico',
    validoAte: c.ultimo_dia,
  };
}

export const codigoEstatico = (f: FaturaLinha): CodigoPix => ({ codigo: pixDe(f), tipo: 'estatico' });

/** A bank that did not answer, or answered that it cannot now: not a refusal of this charge. */
const bancoFora = (e: unknown) => !(e instanceof ErroBancoPix) || e.status === 0 || e.status >= 500;

export class ServicoPix {
  private pausaAte = 0;
  /** Charges being created by this instance: a second showing meanwhile waits for the same call. */
  private readonly emCurso = new Map<string, Promise<CodigoPix>>();

  constructor(
    private readonly banco: Banco,
    readonly cliente: ClientePix | null,
    readonly settings: SettingsPix,
    private readonly agora: () => number,
    /** The provider's time zone: the day a charge is due and payable in. */
    private readonly fuso: string,
    private readonly log?: { warn(o: object, m: string): void },
  ) {}

  /** The code stored for `f`, without asking the bank (payment page, reminders). */
  async guardado(f: FaturaLinha): Promise<CodigoPix> {
    const c = await new RepositorioPayments(this.banco).viva(f.id);
    return c && c.situacao === 'ativa' && c.location && c.ultimo_dia >= diaIso(this.agora(), this.fuso) ? codigoDaCobranca(c) : codigoEstatico(f);
  }

  /** The code of `f`'s charge, created at the bank when it has none yet; the static one when that fails. */
  async codigo(f: FaturaLinha, devedor: Devedor): Promise<CodigoPix> {
    if (!this.cliente) return codigoEstatico(f);
    const repo = new RepositorioPayments(this.banco);
    const hoje = diaIso(this.agora(), this.fuso);
    let c = await repo.viva(f.id);
    if (c && c.ultimo_dia < hoje) {
      await repo.encerrarCobranca(c.txid, 'expirada');
      c = undefined;
    }
    if (c?.situacao === 'ativa' && c.location) return codigoDaCobranca(c);
    if (this.agora() < this.pausaAte) return codigoEstatico(f);
    if (!c) {
      const pedido = pedidoCobranca(f, devedor, hoje, this.settings);
      const venc = pedido.calendario.dataDeVencimento;
      await repo.novaCobranca({
        txid: novoTxid(f.id), fatura_id: f.id, valor: Number(pedido.valor.original), vencimento: venc,
        ultimo_dia: somarDias(venc, this.settings.validadeDias), pedido: JSON.stringify(pedido), criado_em: this.agora(),
      });
      c = await repo.viva(f.id);
      if (!c) return codigoEstatico(f);
      if (c.situacao === 'ativa' && c.location) return codigoDaCobranca(c);
    }
    const linha = c;
    const ja = this.emCurso.get(linha.txid);
    if (ja) return ja;
    const criando = this.criar(linha, f).finally(() => this.emCurso.delete(linha.txid));
    this.emCurso.set(linha.txid, criando);
    return criando;
  }

  private async criar(c: CobrancaLinha, f: FaturaLinha): Promise<CodigoPix> {
    const cliente = this.cliente!;
    const repo = new RepositorioPayments(this.banco);
    try {
      let gerada;
      try {
        gerada = await cliente.criarCobranca(c.txid, JSON.parse(c.pedido) as CobVSolicitada);
      } catch (err) {
        // Another instance (or a lost answer) may have created it already: the bank then has it.
        if (bancoFora(err)) throw err;
        gerada = await cliente.consultarCobranca(c.txid);
        if (!gerada) throw err;
      }
      await repo.cobrancaAtiva(c.txid, gerada.loc?.id ?? null, gerada.location);
      return codigoDaCobranca({ ...c, situacao: 'ativa', location: gerada.location, loc_id: gerada.loc?.id ?? null });
    } catch (err) {
      // Only a bank that is down is left alone for a while; a refused charge is this invoice's alone.
      if (bancoFora(err)) this.pausaAte = this.agora() + PAUSA_MS;
      this.log?.warn({ err: { message: (err as Error).message }, fatura: f.id }, 'cobrança Pix não criada; vai o código estático');
      return codigoEstatico(f);
    }
  }
}
