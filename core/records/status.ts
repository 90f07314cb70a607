// The outside-services status board shared by the app and the bundled backend (`extServices`):
// whether popular services the customer uses (assistants, streaming, games, social networks,
// infrastructure) are working, so a fault in one of them is not taken for the connection's.
// Pure types.

/** How a service is doing; any other word reads as "being checked". */
export type StatusServico = 'online' | 'degraded' | 'offline';

/** The categories the board lists; a service of any other category is not listed. */
export type CategoriaServico = 'ia' | 'streaming' | 'games' | 'social' | 'infra';

export interface ServicoExterno {
  /** Identity of the service on the board. */
  key?: string;
  nome?: string;
  categoria?: CategoriaServico | (string & {});
  status?: StatusServico | (string & {});
  /** Web domain of the service, used to fetch its icon. */
  logo_domain?: string | null;
  /** A short note from the provider's staff about the service ("Instabilidade no login"). */
  mensagem?: string;
}

export interface ResumoServicos {
  /** How many services are "degraded" or "offline"; the app counts them itself when absent. */
  problemas?: number;
}

/** Answer of `extServices`; a missing list counts as a board with no services. */
export interface ExtServicesResposta {
  servicos?: ServicoExterno[];
  resumo?: ResumoServicos;
  /** ISO 8601 date-time with its offset: when the backend last updated the board. */
  atualizado?: string;
}

/** Body of the local setup's route that sets one service's status (dev mode only). */
export interface DefinirStatusServicoPedido {
  status: StatusServico;
}

/** Answer of that route: the service as it now stands. */
export interface DefinirStatusServicoResposta {
  servico: ServicoExterno;
}
