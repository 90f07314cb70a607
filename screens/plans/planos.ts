// What the plan screen derives from the plans of the contract's city: labels, speeds in Mbps, the
// upgrade mark, the dialog texts and the fallback ticket. Pure functions.
import type { Contrato } from '../../core/records/account';
import type { ChamadoPedido } from '../../core/records/support';
import type { PlanoOferta, PlanosCidadeResposta } from '../../core/records/plans';
import { fmtMoeda } from '../../ui/format';

/** Ticket type of a plan change in the management system. */
export const TIPO_CHAMADO_PLANO = 23;

/** "{nome} — {velocidade}{unidade}", the unit "Mb" by default; an empty part is left out. */
export function rotuloPlano(p: Pick<PlanoOferta, 'nome' | 'velocidade' | 'unidade'>): string {
  const velocidade = p.velocidade != null ? `${p.velocidade}${p.unidade ?? 'Mb'}` : '';
  return [p.nome ?? '', velocidade].filter((parte) => parte !== '').join(' — ');
}

// A run of 2 to 4 digits (not the tail of a longer one), blanks, then a unit: "mega", "mbps", "m"
// or "g" ending a word, "giga".
const VELOCIDADE_NO_TEXTO = /(?:^|\D)(\d{2,4})\s*(mega|mbps|m\b|giga|g\b)/i;

/** The speed a text names, in Mbps; a one-digit speed ("1 Giga") is not recognised. */
export function megaDe(texto?: string | null): number | undefined {
  const m = VELOCIDADE_NO_TEXTO.exec(texto ?? '');
  if (!m) return undefined;
  const n = Number(m[1]);
  return /^g/i.test(m[2]) ? n * 1000 : n;
}

/** "Gb", "Gbps", "Giga", "G": a thousand megabits each. */
const ehGiga = (unidade?: string) => /^g/i.test((unidade ?? '').trim());

const daVelocidade = (p: PlanoOferta) => (p.velocidade != null && Number.isFinite(p.velocidade) ? p.velocidade * (ehGiga(p.unidade) ? 1000 : 1) : undefined);

/** An offered plan's speed for the upgrade mark: from its label first, else from its numbers. */
export const mbpsDaOferta = (p: PlanoOferta) => megaDe(rotuloPlano(p)) ?? daVelocidade(p);

/** The current plan's speed: its numbers first, else what its name says. */
export const mbpsDoAtual = (atual: PlanoOferta | undefined, nomeAtual: string) => (atual && daVelocidade(atual)) ?? megaDe(nomeAtual);

/** "2", "1.5", "3.3": the ratio to one decimal, without trailing zeros, with a decimal point. */
export function fatorUpgrade(oferta?: number, atual?: number): string | null {
  if (!oferta || !atual || oferta <= atual) return null;
  return String(Math.round((oferta / atual) * 10) / 10);
}

export const textoUpgrade = (fator: string) => `↑ ${fator}x mais rápido que seu plano atual`;

export interface Derivados {
  planos: PlanoOferta[];
  atual?: PlanoOferta;
  nomeAtual: string;
  valorAtual?: number | string;
  cidade?: string;
  podeTrocar: boolean;
  proximaTroca?: string;
}

export function derivar(r: PlanosCidadeResposta | null, contrato: Contrato | null): Derivados {
  const planos = Array.isArray(r?.planos) ? r.planos : [];
  const atual = planos.find((p) => p.atual === true);
  return {
    planos,
    atual,
    nomeAtual: atual?.nome || r?.plano_atual || contrato?.plano || 'Plano Nuvora',
    valorAtual: atual?.valor ?? contrato?.valor ?? undefined,
    cidade: r?.cidade || undefined,
    podeTrocar: r?.pode_trocar !== false,
    proximaTroca: r?.proxima_troca,
  };
}

const dois = (n: number) => String(n).padStart(2, '0');

/**
 * The date as DD/MM/AAAA in the phone's time. A date alone ("2025-03-10") is that day wherever
 * the phone is: read as a date-time it would be UTC midnight, the evening before in Brazil.
 */
export function fmtData(texto?: string | null): string {
  if (!texto) return '';
  const soData = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto.trim());
  if (soData) return `${soData[3]}/${soData[2]}/${soData[1]}`;
  const d = new Date(texto);
  if (Number.isNaN(d.getTime())) return '';
  return `${dois(d.getDate())}/${dois(d.getMonth() + 1)}/${d.getFullYear()}`;
}

export function textoSessentaDias(proxima?: string): string {
  const data = fmtData(proxima);
  return `Você já trocou de plano recentemente. Nova troca disponível${data ? ` em ${data}` : ' após 60 dias'}.`;
}

export function textoConfirmacao(nomeAtual: string, plano: PlanoOferta): string {
  const valor = plano.valor != null ? `\nNovo valor: ${fmtMoeda(plano.valor)}/mês` : '';
  return `Trocar do plano "${nomeAtual}" para "${rotuloPlano(plano)}"?${valor}\n\nA alteração é aplicada na hora e impacta sua cobrança.`;
}

export const textoPlanoAlterado = (plano: PlanoOferta, msg?: string) =>
  msg || `Seu novo plano é ${plano.nome}. A ativação pode levar alguns minutos.`;

export function pedidoFallback(contrato: Contrato['contrato'], plano: PlanoOferta, nome?: string): ChamadoPedido {
  const preco = plano.valor != null ? ` (${fmtMoeda(plano.valor)})` : '';
  return {
    contrato,
    tipo: TIPO_CHAMADO_PLANO,
    descricao: `Cliente solicitou mudança de plano pelo app (troca automática indisponível). Plano desejado: ${rotuloPlano(plano)}${preco} [sgp_id ${plano.plano_id}].`,
    ...(nome ? { nome } : {}),
  };
}

export const textoSolicitacaoRegistrada = (protocolo?: string | number) =>
  `Não consegui trocar na hora, mas registrei seu pedido (protocolo ${String(protocolo ?? '') || 'gerado'}). Nossa equipe confirma em breve.`;

/** Whether the change button shows for this plan. */
export const podeTrocarPara = (p: PlanoOferta | undefined, podeTrocar: boolean): p is PlanoOferta =>
  !!p && p.plano_id != null && p.plano_id !== '' && p.atual !== true && podeTrocar;
