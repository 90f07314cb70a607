// Database rows of the connectivity area turned into the app's wire records.
import type { AvisoRede, ConexaoResposta, Consumo, LeituraOnu, Velocidade } from '../../../../core/records/connectivity';
import { isoNoFuso } from '../../fuso';
import { registro } from '../../registro';
import { classificarSinal } from './sinal';

/**
 * One `rede_accessos` row as `SQL.acesso` selects it; apart from `contrato`, a column may be null,
 * so `conexaoRecord` checks before deriving anything.
 */
export interface AcessoLinha {
  contrato: number;
  online: number | null;
  inicio_ms: number | null;
  plano: string | null;
  download: number | null;
  upload: number | null;
  ip: string | null;
  nas: string | null;
  download_bytes: number | null;
  upload_bytes: number | null;
  sinal_rx: number | null;
}

export interface AvisoLinha {
  id: number;
  titulo: string | null;
  tipo: string | null;
  descricao: string | null;
  mensagem: string | null;
  previsao: string | null;
  previsao_fim: string | null;
  /**
   * Still JSON text here, as is `bairros`; `avisoRecord` parses both.
   */
  cidades: string;
  bairros: string;
  /** JSON list of the coverage areas an area notice reaches; null: a notice for its places. */
  alcance: string | null;
  /**
   * May lie ahead of the reading's instant, since the query takes notices starting within the
   * cache window; `emVigor` checks it again for each answer built.
   */
  inicio_ms: number;
  /** Null: until further notice. */
  fim_ms: number | null;
}

/** ISO 8601 in the provider's local time with its offset, e.g. 2026-06-07T05:00:00-03:00. */
export const isoLocal = (ms: number, fuso: string): string => isoNoFuso(ms, fuso);

export function conexaoRecord(a: AcessoLinha, agora: number, fuso: string): ConexaoResposta {
  // Null stays undefined rather than false, so an unknown state is not reported as down.
  const online = a.online == null ? undefined : a.online === 1;
  // A start counts only while online; otherwise both the start and the session's consumption come
  // out null, even if the row holds a time. With a start at 1000 and `agora` at 91500, the session
  // is 90 seconds; a start ahead of the clock gives 0.
  const inicio = online && a.inicio_ms != null ? a.inicio_ms : null;
  return registro<ConexaoResposta>({
    online,
    inicio: inicio != null ? isoLocal(inicio, fuso) : null,
    plano: a.plano,
    velocidade: a.download != null || a.upload != null ? registro<Velocidade>({ download: a.download, upload: a.upload }) : null,
    ip: online ? a.ip : null,
    nas: a.nas,
    consumo:
      inicio != null
        ? registro<Consumo>({
            sessao_segundos: Math.max(0, Math.floor((agora - inicio) / 1000)),
            download_bytes: a.download_bytes,
            upload_bytes: a.upload_bytes,
          })
        : null,
    onu: a.sinal_rx != null ? registro<LeituraOnu>({ sinal_rx: a.sinal_rx, classificacao: classificarSinal(a.sinal_rx) }) : null,
  });
}

/**
 * Never throws: text that fails to parse or is not an array gives an empty list, and non-string
 * items are dropped, so `["Natal", 3]` gives `["Natal"]`.
 */
const lista = (json: string): string[] => {
  try {
    const v: unknown = JSON.parse(json);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
};

export function avisoRecord(l: AvisoLinha): AvisoRede & { cidades: string[]; bairros: string[] } {
  const cidades = lista(l.cidades);
  const bairros = lista(l.bairros);
  const aviso = registro<AvisoRede>({
    id: l.id, titulo: l.titulo, tipo: l.tipo, descricao: l.descricao, mensagem: l.mensagem,
    previsao: l.previsao, previsao_fim: l.previsao_fim, cidades, bairros,
  });
  // Sets both lists again so the return type can promise arrays, which `AvisosEmVigor.ler` maps
  // without a check.
  return { ...aviso, cidades, bairros };
}
