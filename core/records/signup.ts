// Sign-up records shared by the app and the bundled backend: coverage at a point, the plans sold
// there, the notify-me request, the due days and the application (a sales lead). Every operation
// here is public: no session. Pure types.

/** An identifier of the provider's systems (plan, due day, point of presence, billing carrier). */
export type IdCadastro = number | string;

/** A plan sold at a covered place. */
export interface PlanoCadastro {
  /** Also the list identity. */
  id: IdCadastro;
  nome: string;
  velocidade?: number | string;
  /** "Mega" when absent. */
  unidade?: string;
  /** Monthly price in reais; 0 when absent. */
  valor?: number;
  beneficios?: string[] | string;
  /** A popular plan. */
  destaque?: boolean;
}

/** Answer of `coberturaPublica`. */
export interface CoberturaResposta {
  coberto: boolean;
  /** What is known of the address at the point. */
  endereco?: { logradouro?: string; bairro?: string };
  cidade?: { nome: string };
  planos?: PlanoCadastro[];
  /** One-off adhesion fee in reais. */
  taxa_adesao?: number;
  /** How many instalments the fee may be split into. */
  parcelas_maximas?: number;
  /** Point of presence serving the place; passed on with the application. */
  pop_id?: IdCadastro;
  /** Billing carrier of the place; passed on with the application. */
  portador_id?: IdCadastro;
  /** The place lies in a planned expansion area (answered with `coberto` false). */
  em_expansao?: boolean;
}

/** Body of `avisarForaCobertura`: someone outside the coverage who wants to be told. */
export interface InteressePedido {
  nome: string;
  /** Digits with area code. */
  telefone: string;
  /** Digits of the CPF when typed; empty otherwise. */
  cpf: string;
  email: string;
  cidade: string;
  bairro: string;
  lat: number;
  lng: number;
  /** Name of the plan chosen earlier, or empty. */
  plano_interesse: string;
}

/** Answer of `avisarForaCobertura` (the app reads nothing of it). */
export interface InteresseResposta {
  ok: true;
}

/** One due day. */
export interface Vencimento {
  /** Sent back as `vencimento_id`. */
  id: IdCadastro;
  /** Day of the month. */
  dia: number;
}

/** Answer of `vencimentosPublicos`. */
export interface VencimentosResposta {
  vencimentos?: Vencimento[];
}

/** Body of `cadastrarLead`: the application, texts trimmed and documents as digits. */
export interface LeadPedido {
  nome: string;
  cpf: string;
  /** AAAA-MM-DD. */
  datanasc: string;
  celular: string;
  email: string;
  logradouro: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  plano_id: IdCadastro;
  vencimento_id: IdCadastro;
  pop_id?: IdCadastro;
  portador_id?: IdCadastro;
  /** "{lat},{lng}" of the coverage check; left out without a position. */
  map_ll?: string;
}

/**
 * Answer of `cadastrarLead`. `ok` false with an `error` saying "já cadastrado" means the CPF is
 * already a customer's.
 */
export interface LeadResposta {
  ok: boolean;
  protocolo?: string | number;
  error?: string;
}
