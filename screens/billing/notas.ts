// Fiscal-note helpers shared by the invoices sub-tab and the fiscal-notes screen.
import { notasFiscais } from '../../core/catalogo';
import { PORTAL_NFE } from '../../core/config';
import type { NotaFiscal } from '../../core/records/billing';
import { colors, type ColorToken } from '../../ui/tokens';

export const ERRO_NOTAS = 'Não foi possível carregar as notas fiscais.';

export const ERRO_MAIS_NOTAS = 'Não foi possível carregar mais notas.';

/** What is shown of the account's notes: the pages read so far, and where the next one starts. */
export interface PaginasNotas {
  notas: NotaFiscal[];
  proxima: string | null;
}

/** One page of the account's notes (no contract and no period), after `depois` when given. */
export async function carregarNotas(depois?: string): Promise<PaginasNotas> {
  const r = await notasFiscais(depois ? { depois } : {});
  return { notas: Array.isArray(r?.notas) ? r.notas : [], proxima: typeof r?.proxima === 'string' && r.proxima ? r.proxima : null };
}

/** "AAAA-MM-DD[ hh:mm]" as "DD/MM/AAAA"; any other text unchanged; nothing as "—". */
export function fmtData(texto?: string | null): string {
  if (!texto) return '—';
  const data = texto.split(' ')[0];
  const partes = data.split('-');
  return partes.length === 3 ? `${partes[2]}/${partes[1]}/${partes[0]}` : texto;
}

// First match wins: a status with both "autoriza" and "cancel" is green.
const REGRAS: [string[], ColorToken][] = [
  [['autoriza', 'import'], 'success'],
  [['cancel'], 'danger'],
  [['rejeit'], 'warning'],
];

export function nfeStatusColor(status?: string | null): string {
  if (!status) return colors.textMuted;
  const s = status.toLowerCase();
  const hit = REGRAS.find(([trechos]) => trechos.some((t) => s.includes(t)));
  return colors[hit ? hit[1] : 'textMuted'];
}

/** The fiscal-notes screen's own name for the same rule. */
export const statusColor = nfeStatusColor;

export function numeroDaNota(n: NotaFiscal): string {
  const v = n.numero_nota ?? n.id;
  return v === undefined || v === null || v === '' ? '—' : String(v);
}

export function digitosDaChave(n: NotaFiscal): string {
  return (n.chave ?? '').replace(/\D/g, '');
}

/** Host name of the national portal, as the texts name it. */
export const PORTAL = PORTAL_NFE.replace(/^[a-z]+:\/\//i, '').replace(/[/?#].*$/, '');

export type VarianteNota = 'aba' | 'tela';

interface TextosVariante {
  data: (data: string, serie: string) => string;
  legendaChave: string;
  copiada: string;
  compartilhar: (numero: string, chave: string) => string;
  /** Tip text before and after the portal host. */
  dica: [string, string];
}

export const VARIANTES: Record<VarianteNota, TextosVariante> = {
  aba: {
    data: (d, s) => `${d}  ·  Série ${s}`,
    legendaChave: 'Chave de acesso',
    copiada: `Cole no portal ${PORTAL} para consultar ou baixar o DANFE.`,
    compartilhar: (n, c) => `Chave NF-e #${n}: ${c}`,
    dica: ['💡 Copie a chave e cole em ', ' para baixar o DANFE.'],
  },
  tela: {
    data: (d, s) => `Emissão: ${d}  ·  Série ${s}`,
    legendaChave: 'Chave de acesso (44 dígitos)',
    copiada: `Cole no portal da NF-e (${PORTAL}) para consultar ou baixar o DANFE.`,
    compartilhar: (n, c) => `Chave de acesso NF-e #${n}: ${c}`,
    dica: ['💡 Para baixar o DANFE, copie a chave de acesso e cole em ', ''],
  },
};
