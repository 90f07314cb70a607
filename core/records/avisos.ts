// Network notice records shared by the app and the bundled backend (`manutencoes`).

/** One maintenance work or instability registered for a region. */
export interface AvisoRede {
  id?: number | string;
  titulo?: string;
  /** Kind of notice, shown as a badge ("manutenção", "instabilidade"…). */
  tipo?: string;
  descricao?: string;
  /** Alternative body, read when `descricao` is absent. */
  mensagem?: string;
  /** Expected end as a display text; `previsao_fim` stands in when absent. */
  previsao?: string;
  previsao_fim?: string;
  cidades?: string[];
  bairros?: string[];
}

/** Answer of `manutencoes`: the notices that apply to the filter, in display order. */
export interface ManutencoesResposta {
  itens?: AvisoRede[];
}
