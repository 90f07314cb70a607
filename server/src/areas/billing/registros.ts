// Rows of the billing tables and the records the app reads, with the payment codes built from them.
import type { Fatura, FaturaHistorico, NotaFiscal, ProdutoNota, TipoPix } from '../../../../core/records/billing';
import { codigoDeBarras, linhaDigitavel } from './boleto';
import { diaBr, diaUtc } from './datas';
import { gerarPix } from './pix';
import { registro } from '../../registro';
import { RECEBEDOR } from './recebedor';

export interface FaturaLinha {
  id: number;
  contrato: number;
  valor: number;
  /** Charged now (fine and interest included); null when it is just `valor`. */
  valor_cobrado: number | null;
  vencimento: string;
  /** "aberta" or "paga". */
  situacao: string;
  pago_em: string | null;
  /** Random token of the payment page link. */
  link_token: string;
}

export interface NotaLinha {
  id: number;
  numero_nota: number;
  serie: number;
  data_emissao: string;
  valor: number | null;
  status: string;
  chave: string | null;
  produtos: string;
}

/** Transaction id of the invoice's PIX: letters and digits only, at most 25. */
export const txidDe = (f: Pick<FaturaLinha, 'id' | 'contrato'>) => `NUV${f.contrato}F${f.id}`;

export function campoLivre(f: Pick<FaturaLinha, 'id' | 'contrato'>): string {
  // Agreement (7), our number = contract (7) + invoice (8), portfolio (3).
  return RECEBEDOR.convenio + String(f.contrato).padStart(7, '0') + String(f.id).padStart(8, '0') + '017';
}

export const valorDevido = (f: FaturaLinha) => f.valor_cobrado ?? f.valor;

export function pixDe(f: FaturaLinha): string {
  return gerarPix({ chave: RECEBEDOR.chavePix, valor: valorDevido(f), nome: RECEBEDOR.nome, cidade: RECEBEDOR.cidade, txid: txidDe(f) });
}

export function linhaDe(f: FaturaLinha): string {
  return linhaDigitavel(
    codigoDeBarras({ banco: RECEBEDOR.banco, vencimento: diaUtc(f.vencimento), valor: valorDevido(f), campoLivre: campoLivre(f) }),
  );
}

/** The PIX code an invoice carries: the bank charge's, or the static fallback. */
export interface PixDaFatura {
  codigo: string;
  tipo: TipoPix;
  validoAte?: string;
}

/**
 * An open invoice as the app reads it; `base` is the absolute address of the payment pages, `pix`
 * the code of its charge (the static code when absent).
 */
export function faturaRecord(f: FaturaLinha, hoje: string, base: string, pix?: PixDaFatura): Fatura {
  return registro<Fatura>({
    fatura_id: f.id,
    valor: f.valor,
    valor_cobrado: valorDevido(f),
    vencimento: diaBr(f.vencimento),
    vencimento_atual: diaBr(f.vencimento),
    vencido: f.vencimento < hoje,
    pix_copia_cola: pix?.codigo ?? pixDe(f),
    pix_tipo: pix?.tipo ?? 'estatico',
    pix_valido_ate: pix?.validoAte,
    linha_digitavel: linhaDe(f),
    link_cobranca: `${base}/${f.link_token}`,
    // The payment page is the link; there is no separate slip file.
    link_boleto: null,
  });
}

export function historicoRecord(f: FaturaLinha, hoje: string): FaturaHistorico {
  const status = f.situacao === 'paga' ? 'pago' : f.vencimento < hoje ? 'Em atraso' : 'Em aberto';
  return registro<FaturaHistorico>({
    fatura_id: f.id,
    valor: f.valor,
    vencimento: diaBr(f.vencimento),
    pagamento: f.pago_em ? diaBr(f.pago_em) : null,
    status,
  });
}

export function notaRecord(n: NotaLinha): NotaFiscal {
  let produtos: ProdutoNota[] = [];
  try {
    const v: unknown = JSON.parse(n.produtos);
    if (Array.isArray(v)) produtos = v as ProdutoNota[];
  } catch {
    // a damaged list shows as a note without items
  }
  return registro<NotaFiscal>({
    id: n.id,
    numero_nota: n.numero_nota,
    data_emissao: n.data_emissao,
    serie: n.serie,
    valor: n.valor,
    status: n.status,
    emitente: RECEBEDOR.nome,
    emitente_cnpj: RECEBEDOR.cnpjFormatado,
    chave: n.chave || null,
    produtos: produtos.length ? produtos : null,
  });
}
