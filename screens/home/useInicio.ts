// The home dashboard's three independent loads, each again whenever the selected contract changes:
// another contract, or the same one with something new in its record. A record refreshed with the
// same content (the contract list read again after each sign-in) asks nothing twice. The invoice comes from the invoices loader, so without a connection the home shows
// the last invoice list saved for the contract.
import { useEffect } from 'react';
import { useAuth } from '../../core/auth';
import { conexao, manutencoes } from '../../core/catalogo';
import { aoVoltarAoApp } from '../../core/platform/retorno';
import type { AvisoRede } from '../../core/records/connectivity';
import type { Fatura } from '../../core/records/billing';
import { useCarga, type Carga } from '../../core/useCarga';
import { carregarAbertas } from '../billing/carregarFaturas';
import { conexaoInicio, type ConexaoInicio } from './cartaoConexao';

/** The next invoice (null when none is open), and whether it comes from the offline cache. */
export interface FaturaInicio {
  fatura: Fatura | null;
  salva: boolean;
}

export interface DadosInicio {
  aviso: AvisoRede | null;
  fatura: Carga<FaturaInicio>;
  /** undefined while loading, null for nothing. */
  conexao: ConexaoInicio | null | undefined;
  /** The connection load failed: the card says it could not check, never that it is still checking. */
  conexaoFalhou: boolean;
}

export function useInicio(): DadosInicio {
  const { contratoAtivo } = useAuth();
  const numero = contratoAtivo?.contrato;
  const temNumero = numero != null && numero !== '';
  const cidade = contratoAtivo?.cidade;
  const contrato = { chave: contratoAtivo ? JSON.stringify(contratoAtivo) : '-' };

  const fatura = useCarga<FaturaInicio>(
    temNumero
      ? async () => {
          const r = await carregarAbertas(numero);
          return { fatura: r.lista[0] ?? null, salva: r.offline };
        }
      : null,
    { ...contrato, vazio: (v) => !v.fatura },
  );
  const con = useCarga<ConexaoInicio>(temNumero ? async () => conexaoInicio(await conexao(numero)) : null, contrato);
  // A failed notice load keeps the notice it had.
  const aviso = useCarga(async () => (await manutencoes({ cidade: cidade || undefined, contrato: numero }))?.itens?.[0] ?? null, {
    ...contrato,
    manterNaFalha: true,
  });

  // A failed check is tried again when the customer comes back to the app (or, in a browser, the
  // network comes back), without a loader: the card keeps saying it could not check until then.
  const { estado: estadoCon, recarregar: recarregarCon } = con;
  useEffect(() => {
    if (estadoCon !== 'erro') return;
    return aoVoltarAoApp(() => void recarregarCon('discreto'));
  }, [estadoCon, recarregarCon]);

  return {
    aviso: aviso.dados ?? null,
    fatura,
    conexao: con.estado === 'carregando' ? undefined : con.estado === 'valor' ? con.dados : null,
    conexaoFalhou: con.estado === 'erro',
  };
}
