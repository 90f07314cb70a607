// The home dashboard's three independent loads for the selected contract. None shows an error:
// a failed invoice or connection load counts as nothing, a failed notice load keeps the last one.
import { useEffect, useState } from 'react';
import { useAuth } from '../../core/auth';
import { boletos, conexao, manutencoes } from '../../core/catalogo';
import type { AvisoRede } from '../../core/records/connectivity';
import type { Fatura } from '../../core/records/billing';
import { useCarga } from '../../core/useCarga';
import { conexaoInicio, type ConexaoInicio } from './cartaoConexao';
import { faturaDoBoletos } from './faturaAberta';
import { useVersaoContrato } from './useVersaoContrato';

/** undefined while loading, null for nothing. */
export interface DadosInicio {
  aviso: AvisoRede | null;
  fatura: Fatura | null | undefined;
  conexao: ConexaoInicio | null | undefined;
}

export function useInicio(): DadosInicio {
  const { contratoAtivo } = useAuth();
  const chave = useVersaoContrato(contratoAtivo);
  const numero = contratoAtivo?.contrato;
  const temNumero = numero != null && numero !== '';
  const cidade = contratoAtivo?.cidade;

  const fat = useCarga<Fatura | null>(
    temNumero ? async () => faturaDoBoletos(await boletos(numero)) : null,
    chave,
  );
  const con = useCarga<ConexaoInicio>(
    temNumero ? async () => conexaoInicio(await conexao(numero)) : null,
    chave,
  );

  const [aviso, setAviso] = useState<AvisoRede | null>(null);
  useEffect(() => {
    let vigente = true;
    manutencoes({ cidade: cidade || undefined })
      .then((r) => {
        if (!vigente) return;
        const itens = Array.isArray(r?.itens) ? r.itens : [];
        setAviso(itens[0] ?? null);
      })
      .catch(() => {});
    return () => {
      vigente = false;
    };
  }, [chave, cidade]);

  return {
    aviso,
    fatura: fat.estado === 'carregando' ? undefined : fat.estado === 'valor' ? fat.dados : null,
    conexao: con.estado === 'carregando' ? undefined : con.estado === 'valor' ? con.dados : null,
  };
}
