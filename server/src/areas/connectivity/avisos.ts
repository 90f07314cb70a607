// The network notices in force, read once per CACHE_AVISOS_MS for every caller, and the answer of
// each filter built once while the notices stay as they are. A notice still starts and ends at its
// own instant inside the window: a reading brings the notices that start before it runs out, and
// the answers last until the next start or end. The notices reach the table from the provider's
// network system, which shows within the window on every instance, and from the staff's operator
// routes, which tell every instance on `CANAL_AVISOS` to read again at once. A caller that names
// its contract gets what the notices' pushes reach: a notice for places by the contract's city and
// district (`alcancaLugar`), one for an area of the map by the coverage area the contract lies in
// (./areaDoContrato.ts). A caller that names no contract gets every notice by the filters alone,
// an area notice by the cities and districts of its areas.
import type { AvisoRede, ManutencoesResposta } from '../../../../core/records/connectivity';
import { CacheCurto } from '../../cacheCurto';
import { emJson, type Json } from '../../respostaJson';
import { alcanceDe, indiceDeAreas } from './areaDoContrato';
import { avisoRecord } from './registros';
import type { RepositorioConnectivity } from './repositorio';

export const CACHE_AVISOS_MS = 10_000;
/** The channel on which a writer of notices tells every instance to read them again. */
export const CANAL_AVISOS = 'rede_avisos';
/** Filters whose answers are kept at once; past this they start over (a filter is any short text). */
const MAX_FILTROS = 1000;

/** Case- and accent-insensitive form used to match places ("mossoro" finds "Mossoró"). */
export const normalizar = (s: string) => s.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase().trim();

interface Aviso {
  registro: AvisoRede;
  /** Places in the normalised form; empty: the whole region (or city). */
  cidades: string[];
  bairros: string[];
  /** The coverage areas an area notice reaches; null: a notice for its places. */
  alcance: ReadonlySet<number> | null;
  inicio: number;
  fim: number | null;
}

/** The caller's contract: its city and district (normalised) and the coverage area it lies in (null: none known). */
export interface LocalContrato {
  cidade: string;
  bairro: string;
  area: number | null;
}

// A notice without cities (or neighbourhoods) applies to the whole region (or the whole city).
const cobre = (lugares: string[], filtro: string | undefined) => filtro === undefined || lugares.length === 0 || lugares.includes(filtro);

/**
 * Whether a notice for places (normalised) reaches a contract at `cidade`/`bairro` (normalised;
 * no district: ''): no cities, the whole region; no districts, the whole city. The pushes and the
 * contract's own list both ask this, so a customer sees what the push reached.
 */
export const alcancaLugar = (cidades: readonly string[], bairros: readonly string[], cidade: string, bairro: string) =>
  (cidades.length === 0 || cidades.includes(cidade)) && (bairros.length === 0 || bairros.includes(bairro));

const emVigor = (a: Aviso, agora: number) => a.inicio <= agora && (a.fim === null || a.fim > agora);

function vale(a: Aviso, cidade: string | undefined, bairro: string | undefined, local: LocalContrato | undefined): boolean {
  if (local === undefined) return cobre(a.cidades, cidade) && cobre(a.bairros, bairro);
  if (a.alcance !== null) return local.area !== null && a.alcance.has(local.area);
  return cobre(a.cidades, cidade) && cobre(a.bairros, bairro) && alcancaLugar(a.cidades, a.bairros, local.cidade, local.bairro);
}

/** One reading of the table, valid from `de` to `ate`, with the answers built from it. */
class Leitura {
  private readonly respostas = new Map<string, Json<ManutencoesResposta>>();
  /** The kept answers hold from `desde` until `ate`: no notice starts or ends in between. */
  private desde = Infinity;
  private ateMudar = -Infinity;

  constructor(
    private readonly avisos: Aviso[],
    private readonly ate: number,
    /** The coverage area of a contract's city and district. */
    readonly areaDe: (cidade: string | null, bairro: string | null) => number | null,
  ) {}

  resposta(agora: number, cidade?: string, bairro?: string, local?: LocalContrato): Json<ManutencoesResposta> {
    if (agora < this.desde || agora >= this.ateMudar) this.recomecar(agora);
    const chave = `${cidade ?? ''}\u0000${bairro ?? ''}\u0000${local === undefined ? '' : `@${local.area ?? ''}\u0000${local.cidade}\u0000${local.bairro}`}`;
    let texto = this.respostas.get(chave);
    if (texto === undefined) {
      if (this.respostas.size >= MAX_FILTROS) this.respostas.clear();
      const c = cidade === undefined ? undefined : normalizar(cidade);
      const b = bairro === undefined ? undefined : normalizar(bairro);
      const itens = this.avisos.filter((a) => emVigor(a, agora) && vale(a, c, b, local)).map((a) => a.registro);
      texto = emJson<ManutencoesResposta>({ itens });
      this.respostas.set(chave, texto);
    }
    return texto;
  }

  private recomecar(agora: number): void {
    this.respostas.clear();
    let proxima = this.ate;
    let anterior = -Infinity;
    for (const a of this.avisos) {
      for (const t of [a.inicio, a.fim]) {
        if (t === null) continue;
        if (t > agora) proxima = Math.min(proxima, t);
        else anterior = Math.max(anterior, t);
      }
    }
    this.desde = anterior;
    this.ateMudar = proxima;
  }
}

export class AvisosEmVigor {
  private readonly leituras = new CacheCurto<Leitura>(CACHE_AVISOS_MS, 1);

  constructor(private readonly repo: RepositorioConnectivity) {}

  /**
   * The answer of `manutencoes` at `agora` for the filters (trimmed; absent: no filter) and, when
   * the caller names one, the city and district of its contract.
   */
  async resposta(agora: number, cidade?: string, bairro?: string, contrato?: { cidade: string | null; bairro: string | null }): Promise<Json<ManutencoesResposta>> {
    const leitura = await this.leituras.obter('', agora, () => this.ler(agora));
    const local = contrato && { cidade: normalizar(contrato.cidade ?? ''), bairro: normalizar(contrato.bairro ?? ''), area: leitura.areaDe(contrato.cidade, contrato.bairro) };
    return leitura.resposta(agora, cidade, bairro, local);
  }

  /** The next reading goes to the table: call it after writing notices. */
  esquecer(): void {
    this.leituras.esquecer();
  }

  private async ler(agora: number): Promise<Leitura> {
    const ate = agora + CACHE_AVISOS_MS;
    const [linhas, areas] = await Promise.all([this.repo.avisos(ate, agora), this.repo.areasCobertura()]);
    const avisos = linhas.map((l): Aviso => {
      const registro = avisoRecord(l);
      const alcance = alcanceDe(l.alcance);
      return {
        registro, cidades: registro.cidades.map(normalizar), bairros: registro.bairros.map(normalizar), alcance: alcance && new Set(alcance), inicio: l.inicio_ms, fim: l.fim_ms,
      };
    });
    return new Leitura(avisos, ate, indiceDeAreas(areas));
  }
}
