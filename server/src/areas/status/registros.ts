// Board rows turned into the app's wire records.
import type { ExtServicesResposta, ServicoExterno } from '../../../../core/records/status';
import { registro } from '../../registro';
import { isoLocal } from '../connectivity/registros';
import type { ServicoLinha } from './repositorio';

export function servicoRecord(l: ServicoLinha): ServicoExterno {
  return registro<ServicoExterno>({ key: l.chave, nome: l.nome, categoria: l.categoria, status: l.status, logo_domain: l.logo_domain, mensagem: l.mensagem });
}

const comProblema = (s: ServicoExterno) => s.status === 'degraded' || s.status === 'offline';

/** The board as read at `agora`; the summary is counted from the very list it goes out with. */
export function quadroRecord(linhas: ServicoLinha[], agora: number, fuso: string): ExtServicesResposta {
  const servicos = linhas.map(servicoRecord);
  return { servicos, resumo: { problemas: servicos.filter(comProblema).length }, atualizado: isoLocal(agora, fuso) };
}
