// The contexts of the session and of the selected contract, apart from their provider so that the
// loader (which follows the selected contract) and the provider (which loads through it) do not
// import each other.
import { createContext } from 'react';
import type { Contrato, Sessao } from '../records/account';

export interface SessaoValue {
  carregando: boolean;
  sessao: Sessao | null;
  autenticado: boolean;
  entrar: (token: string, cpf: string, nome?: string, contratos?: Contrato[]) => Promise<void>;
  logout: () => Promise<void>;
  /** Keeps a new token the backend gave this session (a password change), nothing else changing. */
  renovarToken: (token: string) => Promise<void>;
}

export interface ContratoValue {
  contratoAtivo: Contrato | null;
  trocarContrato: (c: Contrato) => void;
  recarregarContratos: () => Promise<void>;
}

export const SessaoContext = createContext<SessaoValue | null>(null);
export const ContratoContext = createContext<ContratoValue | null>(null);
