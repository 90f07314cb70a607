// The reconciliation: the bank's own list of the Pix received since the last run (`GET /pix`,
// paged), applied with the same once-only rule as the notices, so a notice the webhook never got
// still pays its invoice. The mark moves on only after every page was applied; each run looks a
// little before it, since a Pix settled just before the mark may be listed a moment late.
import type { ClientePix } from './clientePix';
import { aplicarPix, type ContextoPagamento } from './aplicar';
import { RepositorioPayments } from './repositorio';

export const MARCO = 'conciliacao_pix';
/** Least time between two runs, across instances. */
export const INTERVALO_CONCILIACAO_MS = 5 * 60_000;
/** How far back each run looks before the mark. */
export const FOLGA_MS = 10 * 60_000;
/** The first run looks this far back. */
export const PRIMEIRA_MS = 2 * 86_400_000;
export const POR_PAGINA = 100;
/** Pages of one run at most; the rest waits for the next. */
const MAX_PAGINAS = 50;

export async function conciliar(ctx: ContextoPagamento, cliente: ClientePix): Promise<number> {
  const repo = new RepositorioPayments(ctx.banco);
  const fim = ctx.agora();
  const marco = await repo.marco(MARCO);
  const inicio = (marco ?? fim - PRIMEIRA_MS) - FOLGA_MS;
  const de = new Date(inicio).toISOString();
  const ate = new Date(fim).toISOString();
  let aplicados = 0;
  for (let pagina = 0; pagina < MAX_PAGINAS; pagina++) {
    const { pix, paginas } = await cliente.pixRecebidos(de, ate, pagina, POR_PAGINA);
    aplicados += (await aplicarPix(ctx, pix, 'conciliacao')).filter(Boolean).length;
    if (pagina + 1 >= paginas) {
      await repo.avancarMarco(MARCO, fim);
      break;
    }
  }
  return aplicados;
}
