// The open invoices of one contract, with the offline cache inside: every good answer is written
// to the contract's cache entry, and without a connection the last entry is shown instead.
import { ApiError } from '../../core/api';
import { boletos } from '../../core/catalogo';
import type { IdContrato } from '../../core/records/account';
import type { CacheFaturas, Fatura } from '../../core/records/billing';
import { lerCache, salvarCache } from '../../core/store';
import { abertasDoBoletos } from './fatura';

export const SEM_FATURAS = 'Nenhuma fatura em aberto. 🎉';
export const SEM_CONEXAO_FATURAS = 'Sem conexão. Conecte-se para ver suas faturas.';

export const chaveCache = (contrato: IdContrato) => `faturas_${contrato}`;

export interface FaturasAbertas {
  lista: Fatura[];
  /** What to show in place of an empty list ("" for the screen's own text). */
  mensagem: string;
  /** True when the list comes from the cache because the backend could not be reached. */
  offline: boolean;
}

export async function carregarAbertas(contrato: IdContrato): Promise<FaturasAbertas> {
  try {
    const r = await boletos(contrato);
    const lista = abertasDoBoletos(r);
    const comFaturas = r?.status === 'boleto_encontrado' || r?.status === 'multiplos_boletos';
    const entrada: CacheFaturas = { lista, mensagem: r?.mensagem ?? '' };
    // Not waited for: a failed cache write must not hold the screen.
    void salvarCache(chaveCache(contrato), entrada).catch(() => {});
    return { lista, mensagem: comFaturas ? '' : r?.mensagem || SEM_FATURAS, offline: false };
  } catch (e) {
    if (!(e instanceof ApiError) || e.status !== 0) throw e;
    const cache = await lerCache<Partial<CacheFaturas>>(chaveCache(contrato)).catch(() => null);
    if (!cache) throw new ApiError(SEM_CONEXAO_FATURAS, 0);
    return {
      lista: Array.isArray(cache.lista) ? cache.lista : [],
      mensagem: typeof cache.mensagem === 'string' ? cache.mensagem : '',
      offline: true,
    };
  }
}
